/*
 * Walks the forgotten-password flow across its three pages: the account page, validation and the
 * new password. Requests for a code are checked as recorded events, while the arrival of a code is
 * spoken as an auth state, so the later steps need no press of the button. The pages above are
 * closed with `PageTool.pop`, with a result for a finished step and without one for going back.
 * After each move the route names show how far the flow went.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ResetResultStatus } from "@/api/results/ResetPasswordResult";
import { ValidationResultStatus } from "@/api/results/ValidationResult";
import { Status } from "@/bloc/Status";
import { Routes } from "@/navigation/Routes";
import { routeNames, topArgs } from "@/navigation/testing/renderApp";
import {
  lastDialogText,
  press,
  renderSignInPages,
  resetSignInPages,
} from "@/pages/testing/renderSignInPages";
import { settle } from "@/testing/settle";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

const phone = "0912345678";
/**
 * The two times lie 100 seconds apart, for which the validation page is expected to open with a
 * countdown of 200 seconds.
 */
const codeSent = {
  forgetPasswordStatus: Status.success,
  verifyCodeAddTime: "2024-05-01 10:00:00",
  serverTime: "2024-05-01 10:01:40",
};

function openForgetPassword() {
  return renderSignInPages([{ route: Routes.phoneLoginPage }, { route: Routes.forgetPasswordPage }]);
}

describe("ForgetPasswordPage", () => {
  it("an account that is no mobile number opens the phone error dialog", async () => {
    const { authBloc, dialogs } = await openForgetPassword();
    // Nine digits, one short of the ten that the next case sends successfully.
    fireEvent.changeText(screen.getByLabelText(Strings.account), "091234567");
    await press(Strings.confirmAndSend);
    expect(lastDialogText(dialogs)).toBe(Strings.phoneErrorText);
    expect(authBloc.events).toEqual([]);
  });

  it("asks for a code for ten digits beginning with 09", async () => {
    const { authBloc, dialogs } = await openForgetPassword();
    fireEvent.changeText(screen.getByLabelText(Strings.account), phone);
    await press(Strings.confirmAndSend);
    expect(dialogs).not.toHaveBeenCalled();
    expect(authBloc.events).toEqual([{ kind: "ForgetPassword", phone }]);
  });

  it("the close button closes the page", async () => {
    await openForgetPassword();
    await press("關閉");
    expect(routeNames()).toEqual([Routes.phoneLoginPage]);
  });

  it("runs validation, then reset with the verified flow's token, then closes itself", async () => {
    const { authBloc } = await openForgetPassword();
    // The text has to be in the field before the success state is spoken: the page hands its
    // current account on to validation as `phone`.
    fireEvent.changeText(screen.getByLabelText(Strings.account), phone);
    authBloc.say({ ...codeSent, verifyToken: "vt-1" });
    await settle();
    expect(routeNames().at(-1)).toBe(Routes.validationPage);
    expect(topArgs()).toEqual({ countdownSeconds: 200, phone, verifyToken: "vt-1" });

    // A resend on the validation page may have named the flow anew: its result tells which was verified.
    act(() => PageTool.pop({ status: ValidationResultStatus.success, verifyToken: "vt-2" }));
    await settle();
    expect(routeNames().at(-1)).toBe(Routes.resetPasswordPage);
    expect(topArgs()).toEqual({ phone, verifyToken: "vt-2" });

    // This pop closes the reset page alone. The forgotten-password page then sees a result and
    // pops itself, which is why two routes are gone at the end.
    act(() => PageTool.pop({ status: ResetResultStatus.success }));
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage]);
  });

  it("stays with its account text when the member goes back from validation", async () => {
    const { authBloc } = await openForgetPassword();
    fireEvent.changeText(screen.getByLabelText(Strings.account), phone);
    authBloc.say(codeSent);
    await settle();
    // Without a result the awaited push resolves with undefined, and the flow ends with the page
    // still in place.
    act(() => PageTool.pop());
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage, Routes.forgetPasswordPage]);
    expect(screen.getByLabelText(Strings.account).props.value).toBe(phone);

    await press(Strings.confirmAndSend);
    // The earlier success was spoken as a state and left no event, so the list holds just the
    // request made after coming back.
    expect(authBloc.events).toEqual([{ kind: "ForgetPassword", phone }]);
  });

  it("stays below when the member goes back from reset", async () => {
    const { authBloc } = await openForgetPassword();
    fireEvent.changeText(screen.getByLabelText(Strings.account), phone);
    authBloc.say(codeSent);
    await settle();
    // The result names no token here. It is still a result, so the flow goes on to the reset page,
    // which the next pop leaves without one.
    act(() => PageTool.pop({ status: ValidationResultStatus.success }));
    await settle();
    act(() => PageTool.pop());
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage, Routes.forgetPasswordPage]);
  });

  it("opens no validation without the code's times", async () => {
    const { authBloc } = await openForgetPassword();
    fireEvent.changeText(screen.getByLabelText(Strings.account), phone);
    // The override must follow the spread: a success state with just one of the two times opens
    // nothing.
    authBloc.say({ ...codeSent, serverTime: undefined });
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage, Routes.forgetPasswordPage]);
  });
});
