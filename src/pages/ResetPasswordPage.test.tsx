/*
 * Drives the mounted password reset page through its labelled fields and buttons, then judges it
 * by the dialogs shown, the events recorded by the auth bloc and the routes left on the stack.
 * Each test opens the page above the forgotten-password page, so that closing it has a page to
 * return to and a result to hand back. Backend answers are played by `authBloc.say`, which reaches
 * the page through its state listener.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { ResetResultStatus } from "@/api/results/ResetPasswordResult";
import { Status } from "@/bloc/Status";
import { Routes } from "@/navigation/Routes";
import { routeNames } from "@/navigation/testing/renderApp";
import {
  lastDialogText,
  openOnTop,
  press,
  renderSignInPages,
  resetSignInPages,
} from "@/pages/testing/renderSignInPages";
import { passTime } from "@/testing/passTime";
import { settle } from "@/testing/settle";
import { Strings } from "@/values/Strings";

beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

const phone = "0912345678";

/**
 * The returned `result` is a function to be called after the action under test: it gives "still
 * open" while the page stands, and afterwards the value the page was popped with.
 */
async function openReset() {
  const opened = await renderSignInPages([{ route: Routes.forgetPasswordPage }]);
  return { ...opened, result: await openOnTop(Routes.resetPasswordPage, { phone, verifyToken: "vt-1" }) };
}

function type(newPassword: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByLabelText(Strings.newPassword), newPassword);
  fireEvent.changeText(screen.getByLabelText(Strings.confirmPassword), confirmPassword);
}

describe("ResetPasswordPage", () => {
  it.each([
    ["both empty", "", "", Strings.resetPasswordErrorText],
    ["two different passwords", "abc123", "abc124", Strings.resetPasswordNotMatch],
  ])("%s: shows its dialog", async (_case, newPassword, confirmPassword, message) => {
    const { authBloc, dialogs } = await openReset();
    type(newPassword, confirmPassword);
    await press(Strings.confirmAndSend);
    expect(lastDialogText(dialogs)).toBe(message);
    // The dialog alone would not prove that the form was held back; the empty list shows that
    // nothing was sent.
    expect(authBloc.events).toEqual([]);
  });

  it("sends the password as typed: length rules are the backend's", async () => {
    // The outer spaces would be lost if the page trimmed its input, and comparing the whole event
    // list also shows that one press sends one event.
    const password = " a b ";
    const { authBloc, dialogs } = await openReset();
    type(password, password);
    await press(Strings.confirmAndSend);
    expect(dialogs).not.toHaveBeenCalled();
    expect(authBloc.events).toEqual([
      { kind: "ResetPassword", phone, newPassword: password, confirmPassword: password, verifyToken: "vt-1" },
    ]);
  });

  it("each field has its own visibility toggle", async () => {
    await openReset();
    // Both fields carry a button of this name and they are found in render order, so the first one
    // belongs to the new password.
    const [firstToggle] = screen.getAllByRole("button", { name: "顯示密碼" });
    fireEvent.press(firstToggle);
    expect(screen.getByLabelText(Strings.newPassword).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(Strings.confirmPassword).props.secureTextEntry).toBe(true);
  });

  it("confirming the success dialog closes the page with a ResetPasswordResult", async () => {
    const { authBloc, dialogs, result } = await openReset();
    authBloc.say({ resetPasswordStatus: Status.success });
    expect(lastDialogText(dialogs)).toBe(Strings.resetPasswordSuccess);
    await press(Strings.confirm);
    expect(routeNames()).toEqual([Routes.forgetPasswordPage]);
    expect(result()).toEqual({ status: ResetResultStatus.success });
  });

  it("a tap beside the success dialog closes only the dialog", async () => {
    const { authBloc, result } = await openReset();
    authBloc.say({ resetPasswordStatus: Status.success });
    // Once the dialog stands: while it fades in, its barrier takes no tap.
    await passTime(200);
    // Queries can skip elements hidden from accessibility, so the option makes sure the barrier is
    // found.
    fireEvent.press(screen.getByTestId("dialogBarrier", { includeHiddenElements: true }));
    await settle();
    expect(routeNames()).toEqual([Routes.forgetPasswordPage, Routes.resetPasswordPage]);
    // Only the dialog's confirm callback pops the page, so dismissing the dialog leaves the opener
    // waiting.
    expect(result()).toBe("still open");
  });
});
