/*
 * Checks the phone sign-in page, rendered above the login page with a scripted auth bloc, by the
 * events it sends, the dialogs it opens and the route stack it leaves. Some tests go from typed
 * text through the submit button to a dialog or a PhoneLogin event. Others feed a state in with
 * authBloc.say and look at where the page goes or what it keeps. An open dialog counts as a route
 * here, so the stack also tells whether one is showing.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Status } from "@/bloc/Status";
import { Routes } from "@/navigation/Routes";
import { routeNames } from "@/navigation/testing/renderApp";
import {
  lastDialogText,
  press,
  renderSignInPages,
  resetSignInPages,
} from "@/pages/testing/renderSignInPages";
import { settle } from "@/testing/settle";
import { Strings } from "@/values/Strings";

beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

/**
 * The login page lies beneath so that the Facebook hint has a page to return to, and so that the
 * stack checks can tell a return from a replacement.
 */
function openPhoneLogin() {
  return renderSignInPages([{ route: Routes.loginPage }, { route: Routes.phoneLoginPage }]);
}

function type(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(Strings.phone), phone);
  fireEvent.changeText(screen.getByLabelText(Strings.password), password);
}

describe("PhoneLoginPage form checks", () => {
  // Both rows leave the password empty, yet 0912 gives the phone message: the phone is checked
  // first and only the first problem is shown, hence exactly one dialog.
  it.each([
    ["an invalid phone and no password", "0912", "", Strings.phoneErrorText],
    ["a valid phone and no password", "0912345678", "", Strings.passwordErrorText],
  ])("%s: shows its dialog and sends nothing", async (_case, phone, password, message) => {
    const { authBloc, dialogs } = await openPhoneLogin();
    type(phone, password);
    await press(Strings.confirmAndSend);
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(lastDialogText(dialogs)).toBe(message);
    expect(authBloc.events).toEqual([]);
  });

  it("sends the phone and password exactly as typed", async () => {
    const { authBloc, dialogs } = await openPhoneLogin();
    // The spaces inside and around the password must survive, since trimming them would send a
    // different password.
    type("0912345678", " pass word ");
    await press(Strings.confirmAndSend);
    expect(dialogs).not.toHaveBeenCalled();
    expect(authBloc.events).toEqual([{ kind: "PhoneLogin", phone: "0912345678", password: " pass word " }]);
  });

  it("closes the dialog with its confirm button and keeps the texts", async () => {
    await openPhoneLogin();
    type("0912", "secret");
    await press(Strings.confirmAndSend);
    // The dialog is an entry of its own above the page, so the phone page is not the last route
    // until confirm removes the dialog.
    expect(routeNames().at(-1)).not.toBe(Routes.phoneLoginPage);
    await press(Strings.confirm);
    expect(routeNames()).toEqual([Routes.loginPage, Routes.phoneLoginPage]);
    expect(screen.getByLabelText(Strings.phone).props.value).toBe("0912");
  });

  it("hides the password until the toggle shows it", async () => {
    await openPhoneLogin();
    expect(screen.getByLabelText(Strings.password).props.secureTextEntry).toBe(true);
    await press("顯示密碼");
    expect(screen.getByLabelText(Strings.password).props.secureTextEntry).toBe(false);
    await press("隱藏密碼");
    expect(screen.getByLabelText(Strings.password).props.secureTextEntry).toBe(true);
  });
});

describe("PhoneLoginPage reactions", () => {
  it("leaves for the home page alone on the stack after a successful sign-in", async () => {
    const { authBloc } = await openPhoneLogin();
    // The page's listener passes over the in-progress state; the success after it replaces both
    // pages, so going back cannot reach them.
    authBloc.say({ phoneLoginStatus: Status.inProgress, isShowLoadingDialog: true });
    authBloc.say({ phoneLoginStatus: Status.success });
    expect(routeNames()).toEqual([Routes.homePage]);
    // The home page's code arrives before the test ends, so nothing is left loading after it.
    await settle();
  });

  it("stays with its texts after a failed sign-in", async () => {
    const { authBloc } = await openPhoneLogin();
    type("0912345678", "wrong");
    authBloc.say({ phoneLoginStatus: Status.failed });
    expect(routeNames()).toEqual([Routes.loginPage, Routes.phoneLoginPage]);
    expect(screen.getByLabelText(Strings.password).props.value).toBe("wrong");
  });
});

describe("PhoneLoginPage links", () => {
  it.each([
    [Strings.iWantRegister, Routes.phoneRegisterPage],
    [Strings.forgetPassword, Routes.forgetPasswordPage],
  ])("%s opens its page on top", async (label, route) => {
    await openPhoneLogin();
    fireEvent.press(screen.getByRole("link", { name: label }));
    expect(routeNames()).toEqual([Routes.loginPage, Routes.phoneLoginPage, route]);
  });

  it("the Facebook hint returns to the login page", async () => {
    await openPhoneLogin();
    fireEvent.press(screen.getByRole("link", { name: Strings.facebookLoginHintBackend }));
    expect(routeNames()).toEqual([Routes.loginPage]);
  });
});
