/*
 * Sends simulated taps to the sign-in pages and counts the events that reach a scripted bloc,
 * which shows when a form takes a submit and when it drops one. A table gives each page's stack,
 * input, button, status field and expected event, and one suite runs three scenarios on every row.
 * The later suites cover a form that fails its checks, a tap during the move to the next page, and
 * a release by status alone.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { AlertLevel } from "@/bloc/AlertLevel";
import type { AuthEvent } from "@/bloc/auth/AuthEvent";
import type { AuthStatusField } from "@/bloc/auth/AuthState";
import type { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { Routes } from "@/navigation/Routes";
import { routeNames } from "@/navigation/testing/renderApp";
import {
  press,
  renderSignInPages,
  resetSignInPages,
  type StackEntry,
} from "@/pages/testing/renderSignInPages";
import { settle } from "@/testing/settle";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

const phone = "0912345678";

beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

type FormPage = {
  page: string;
  stack: StackEntry[];
  /** Fills the form so that it passes its checks. */
  fill: () => void;
  button: string;
  /**
   * Names the status member that the page's guard watches; the shared scenarios write it as a
   * computed key, so each row ends its own request.
   */
  field: AuthStatusField;
  event: AuthEvent;
};

function typeInto(hint: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

const pages: FormPage[] = [
  {
    page: "phone login",
    stack: [{ route: Routes.loginPage }, { route: Routes.phoneLoginPage }],
    fill: () => {
      typeInto(Strings.phone, phone);
      typeInto(Strings.password, "demo1234");
    },
    button: Strings.confirmAndSend,
    field: "phoneLoginStatus",
    event: { kind: "PhoneLogin", phone, password: "demo1234" },
  },
  {
    page: "code login",
    stack: [{ route: Routes.loginPage }, { route: Routes.codeLoginPage }],
    fill: () => typeInto(Strings.code, "A1B2"),
    button: Strings.confirmAndSend,
    field: "codeLoginStatus",
    event: { kind: "CodeLogin", code: "A1B2" },
  },
  {
    page: "registration",
    stack: [{ route: Routes.phoneLoginPage }, { route: Routes.phoneRegisterPage }],
    fill: () => {
      typeInto(Strings.name, "王小明");
      typeInto(Strings.phone, phone);
      typeInto(Strings.password, "abc123");
      typeInto(Strings.passwordAgain, "abc123");
    },
    button: Strings.confirmAndSend,
    field: "phoneRegisterStatus",
    event: {
      kind: "PhoneRegister",
      name: "王小明",
      phone,
      email: undefined,
      password: "abc123",
      groupSn: undefined,
    },
  },
  {
    page: "SMS validation",
    stack: [
      { route: Routes.phoneLoginPage },
      { route: Routes.validationPage, args: { countdownSeconds: 0, phone } },
    ],
    fill: () => typeInto(Strings.keySmsCode, "1234"),
    button: Strings.confirmAndSend,
    field: "phoneVerifyStatus",
    event: { kind: "PhoneVerify", phone, code: "1234" },
  },
  {
    page: "SMS validation's resend",
    stack: [
      { route: Routes.phoneLoginPage },
      { route: Routes.validationPage, args: { countdownSeconds: 0, phone } },
    ],
    // Nothing to type: the event carries only the phone from the route's arguments, and a
    // countdown of 0 leaves the resend open from the start.
    fill: () => {},
    button: "重新發送",
    field: "sendVerifyCodeStatus",
    event: { kind: "SendVerifyCode", phone },
  },
  {
    page: "forgot password",
    stack: [{ route: Routes.phoneLoginPage }, { route: Routes.forgetPasswordPage }],
    fill: () => typeInto(Strings.account, phone),
    button: Strings.confirmAndSend,
    field: "forgetPasswordStatus",
    event: { kind: "ForgetPassword", phone },
  },
  {
    page: "reset password",
    stack: [{ route: Routes.phoneLoginPage }, { route: Routes.resetPasswordPage, args: { phone } }],
    fill: () => {
      typeInto(Strings.newPassword, "fresh1");
      typeInto(Strings.confirmPassword, "fresh1");
    },
    button: Strings.confirmAndSend,
    field: "resetPasswordStatus",
    event: { kind: "ResetPassword", phone, newPassword: "fresh1", confirmPassword: "fresh1" },
  },
];

/** The events the taps sent: all but the group list that the registration page asks for on opening. */
function sent(authBloc: ScriptedAuthBloc): AuthEvent[] {
  return authBloc.events.filter((event) => event.kind !== "GetGroupSelectList");
}

/**
 * Taps the button of the route's page where it lies, even under a route that covers it, and lets the
 * state machine take the event.
 */
async function tap(route: string, label: string) {
  // Both lookups need this, since the page and the button inside it count as hidden while another
  // route covers them.
  const hidden = { includeHiddenElements: true };
  // The search stays inside one page because a stack can hold the same label twice: phone login
  // lies under registration, and both have a `confirmAndSend` button.
  const page = within(screen.getByTestId(`route:${route}`, hidden));
  fireEvent.press(page.getByLabelText(label, hidden));
  await settle();
}

describe.each(pages)("the $page page takes one submit at a time", ({ stack, fill, button, field, event }) => {
  const route = stack[stack.length - 1].route;
  async function open() {
    const opened = await renderSignInPages(stack);
    fill();
    return opened;
  }

  it("ignores taps until the page sees the request fail, then sends again", async () => {
    const { authBloc } = await open();
    // The first tap sends the event and sets `inProgress`; the second returns before `submit`
    // runs.
    await tap(route, button);
    await tap(route, button);
    // Progress is neither success nor failed, so the listener leaves `inProgress` set and the
    // third tap is dropped too: three taps, one event.
    authBloc.say({ [field]: Status.inProgress, isShowLoadingDialog: true });
    await tap(route, button);
    expect(sent(authBloc)).toEqual([event]);

    // Every page shows the failure in a dialog; once it is closed the page takes a tap again.
    authBloc.say({ [field]: Status.failed, alertLevel: AlertLevel.error, message: "連線逾時" });
    await settle();
    // The dialog has to go first: while it is the current route, `isCurrentRoute` refuses the
    // page's key even though the failure has cleared `inProgress`.
    await press(Strings.confirm);
    await tap(route, button);
    expect(sent(authBloc)).toEqual([event, event]);
  });

  it("ignores a tap while a dialog lies above it, and takes one once it is back on top", async () => {
    const { authBloc } = await open();
    await act(async () => {
      void CustomDialog.showMessage("上面的對話框");
    });
    await tap(route, button);
    expect(sent(authBloc)).toEqual([]);

    await act(async () => PageTool.pop());
    await settle();
    await tap(route, button);
    // One event, not two: the tap made under the dialog was dropped, not kept for later.
    expect(sent(authBloc)).toEqual([event]);
  });

  // No status arrives in this scenario. Being covered turns `isCurrent` false, and that effect
  // alone clears `inProgress`, so the same form is sent a second time.
  it("takes a tap again once a dialog has covered it during the request", async () => {
    const { authBloc } = await open();
    await tap(route, button);
    await act(async () => {
      void CustomDialog.showMessage("上面的對話框");
    });
    await act(async () => PageTool.pop());
    await settle();
    await tap(route, button);
    expect(sent(authBloc)).toEqual([event, event]);
  });
});

describe("a form that fails its checks", () => {
  it("shows its dialog and leaves the next tap free to send", async () => {
    const { authBloc } = await renderSignInPages([
      { route: Routes.loginPage },
      { route: Routes.phoneLoginPage },
    ]);
    // This input fails the checks, so `submit` ends without calling `send` and `inProgress` is
    // never set. Setting it before the checks would leave the corrected form unable to send.
    typeInto(Strings.phone, "0912");
    await press(Strings.confirmAndSend);
    await press(Strings.confirm);
    typeInto(Strings.phone, phone);
    typeInto(Strings.password, "demo1234");
    await press(Strings.confirmAndSend);
    expect(sent(authBloc)).toEqual([{ kind: "PhoneLogin", phone, password: "demo1234" }]);
  });
});

describe("a fast reply", () => {
  it("registration: a tap as validation opens over the page sends no second registration", async () => {
    const registration = pages.find(({ field }) => field === "phoneRegisterStatus")!;
    const { authBloc } = await renderSignInPages(registration.stack);
    registration.fill();
    await tap(Routes.phoneRegisterPage, Strings.confirmAndSend);
    authBloc.say({
      phoneRegisterStatus: Status.success,
      memberStatus: "0",
      verifyCodeAddTime: "2024-05-01 10:00:00",
      serverTime: "2024-05-01 10:01:40",
    });
    // Success has already cleared `inProgress`, and nothing has settled since, so the page may not
    // have rendered as covered. What stops this tap is the navigator's own record, in which
    // validation is already on top.
    await tap(Routes.phoneRegisterPage, Strings.confirmAndSend);
    await settle();
    expect(sent(authBloc)).toEqual([registration.event]);
    expect(routeNames()).toEqual([Routes.phoneLoginPage, Routes.phoneRegisterPage, Routes.validationPage]);
  });
});

describe("the end of the request alone", () => {
  // The page stays the current route throughout, so the covering effect resets nothing and only
  // the success status can free the button.
  it("frees the resend once its countdown is over, with nothing covering the page", async () => {
    const { authBloc } = await renderSignInPages([
      { route: Routes.phoneLoginPage },
      { route: Routes.validationPage, args: { countdownSeconds: 0, phone } },
    ]);
    await tap(Routes.validationPage, "重新發送");
    authBloc.say({
      sendVerifyCodeStatus: Status.success,
      verifyCodeAddTime: "2024-05-01 10:00:00",
      serverTime: "2024-05-01 10:04:58",
    });
    // The reply's times are 298 seconds apart; two more seconds make 300, by which the countdown
    // is over. Stepping inside `act` lets the page render the change before the tap.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await tap(Routes.validationPage, "重新發送");
    expect(sent(authBloc)).toEqual([
      { kind: "SendVerifyCode", phone },
      { kind: "SendVerifyCode", phone },
    ]);
  });
});
