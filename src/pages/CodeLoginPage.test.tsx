/*
 * Drives the code sign-in page through its visible controls and through states the test speaks for
 * the auth state machine. Each case opens the same two-page stack, types or presses, then checks
 * what came out: dialogs, recorded events, or the names on the root stack. A sign-in's outcome is
 * put in with `say`, so pressing the button and arriving at home are tested apart from each other.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Status } from "@/bloc/Status";
import { Routes } from "@/navigation/Routes";
import { routeNames } from "@/navigation/testing/renderApp";
import { press, renderSignInPages, resetSignInPages } from "@/pages/testing/renderSignInPages";
import { settle } from "@/testing/settle";
import { Strings } from "@/values/Strings";

beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

function openCodeLogin() {
  // With the login page underneath, a cleared stack can be told from a mere replacement of the top
  // route, which would leave the login page below home.
  return renderSignInPages([{ route: Routes.loginPage }, { route: Routes.codeLoginPage }]);
}

describe("CodeLoginPage", () => {
  it("does nothing for an empty code: no dialog, no event", async () => {
    const { authBloc, dialogs } = await openCodeLogin();
    await press(Strings.confirmAndSend);
    expect(dialogs).not.toHaveBeenCalled();
    expect(authBloc.events).toEqual([]);
  });

  it.each([
    ["a short code", "x"],
    ["a pasted code with line breaks and spaces", " AB12\nCD34 \r\n EF56\n"],
    ["a single line break", "\n"],
  ])("sends %s unchanged", async (_case, code) => {
    const { authBloc, dialogs } = await openCodeLogin();
    fireEvent.changeText(screen.getByLabelText(Strings.code), code);
    await press(Strings.confirmAndSend);
    expect(dialogs).not.toHaveBeenCalled();
    // The whole list is compared, so a second event fails the case just as a trimmed code would.
    expect(authBloc.events).toEqual([{ kind: "CodeLogin", code }]);
  });

  it("leaves for the home page alone on the stack after a successful sign-in", async () => {
    const { authBloc } = await openCodeLogin();
    // The failed status comes first to show that a change of status alone moves nothing.
    authBloc.say({ codeLoginStatus: Status.failed });
    expect(routeNames()).toEqual([Routes.loginPage, Routes.codeLoginPage]);
    authBloc.say({ codeLoginStatus: Status.success });
    expect(routeNames()).toEqual([Routes.homePage]);
    // The home page's code arrives before the test ends, so nothing is left loading after it.
    await settle();
  });

  it("links to registration", async () => {
    await openCodeLogin();
    fireEvent.press(screen.getByRole("link", { name: Strings.iWantRegister }));
    expect(routeNames()).toEqual([Routes.loginPage, Routes.codeLoginPage, Routes.phoneRegisterPage]);
  });
});
