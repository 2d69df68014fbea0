/*
 * Exercises the SMS code page on fake time: its resend countdown, the check of the typed code, the
 * token carried between requests, and the result given to the opener. Replies are played with
 * `authBloc.say`, while requests are read back from `authBloc.events`. Tests that need only the
 * page start with it already on the stack, whereas those about its result open it through
 * `openOnTop`, which lets them read the value it closes with.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ValidationResultStatus } from "@/api/results/ValidationResult";
import { Status } from "@/bloc/Status";
import type { ValidationPageArguments } from "@/models/pageArguments";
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
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

const phone = "0912345678";

// The countdown runs on fake timers; the whole file does, so no timer outlives its test.
beforeEach(() => jest.useFakeTimers());
afterEach(resetSignInPages);

/**
 * Leaving out `verifyToken` opens the page without a flow token, and its events then carry
 * `verifyToken: undefined`.
 */
function openValidation(countdownSeconds: number, verifyToken?: string) {
  const args: ValidationPageArguments = { countdownSeconds, phone, verifyToken };
  return renderSignInPages([{ route: Routes.phoneLoginPage }, { route: Routes.validationPage, args }]);
}

function resendButton(label: string) {
  return screen.getByRole("button", { name: label });
}

/**
 * Advancing inside an async `act` lets the state updates made by the interval render before the
 * next query. `tick(2)` fires a one-second interval twice.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

describe("ValidationPage countdown", () => {
  it("counts 3, 2, 1 a second apart, then offers the resend", async () => {
    const { authBloc } = await openValidation(3);
    expect(resendButton("重新發送(3秒)")).toBeDisabled();
    await tick(1);
    expect(resendButton("重新發送(2秒)")).toBeDisabled();
    await tick(1);
    expect(resendButton("重新發送(1秒)")).toBeDisabled();
    // Pressing during the last second checks that the button is inert and not merely drawn as
    // disabled.
    await press("重新發送(1秒)");
    expect(authBloc.events).toEqual([]);
    await tick(1);
    expect(resendButton("重新發送")).toBeEnabled();
    // Five idle seconds show that the interval stopped at zero; had it gone on to -1, the page
    // would count as counting again and disable the button.
    await tick(5);
    expect(resendButton("重新發送")).toBeEnabled();
    await press("重新發送");
    // `toEqual` ignores properties whose value is undefined, so the event's empty `verifyToken`
    // need not be listed; `toStrictEqual` would reject this.
    expect(authBloc.events).toEqual([{ kind: "SendVerifyCode", phone }]);
  });

  // Negative seconds are clamped to zero when the page opens, so -20 behaves like 0 and no
  // interval starts.
  it.each([0, -20])("opens idle with %i seconds: the resend is enabled at once", async (seconds) => {
    await openValidation(seconds);
    expect(resendButton("重新發送")).toBeEnabled();
  });

  it("counts again from the times of a successful resend", async () => {
    const { authBloc } = await openValidation(0);
    // The server time is 298 seconds after the code was added and the button then shows 2, so the
    // count runs towards 300 seconds after `verifyCodeAddTime`. Using the server's clock for both
    // ends keeps the device's clock out of the sum.
    authBloc.say({
      sendVerifyCodeStatus: Status.success,
      verifyCodeAddTime: "2024-05-01 10:00:00",
      serverTime: "2024-05-01 10:04:58",
    });
    expect(resendButton("重新發送(2秒)")).toBeDisabled();
    await tick(2);
    expect(resendButton("重新發送")).toBeEnabled();
  });

  // The expired row lies 360 seconds after the code was added, past the 300 that the count allows.
  // The other two rows give no usable pair of times. The button has to stay enabled in all three,
  // or the user could not ask for another code.
  it.each([
    ["an expired code", { verifyCodeAddTime: "2024-05-01 10:00:00", serverTime: "2024-05-01 10:06:00" }],
    ["no server time", { verifyCodeAddTime: "2024-05-01 10:00:00", serverTime: undefined }],
    ["unreadable times", { verifyCodeAddTime: "soon", serverTime: "now" }],
  ])("stays idle after a resend with %s", async (_case, times) => {
    const { authBloc } = await openValidation(0);
    authBloc.say({ sendVerifyCodeStatus: Status.success, ...times });
    expect(resendButton("重新發送")).toBeEnabled();
  });

  it("leaves a running count alone when a resend fails", async () => {
    const { authBloc } = await openValidation(5);
    // A failed status matches neither branch of the page's listener, so the interval goes on from
    // 5 to 4.
    authBloc.say({ sendVerifyCodeStatus: Status.failed });
    await tick(1);
    expect(resendButton("重新發送(4秒)")).toBeDisabled();
  });
});

describe("ValidationPage code checks", () => {
  it.each([
    ["an empty code", "", "請輸入輸入簡訊驗證碼(共4碼)"],
    ["three characters", "123", "簡訊驗證碼共4碼(共4碼)"],
  ])("%s: shows its dialog", async (_case, code, message) => {
    const { authBloc, dialogs } = await openValidation(0);
    fireEvent.changeText(screen.getByLabelText(Strings.keySmsCode), code);
    await press(Strings.confirmAndSend);
    expect(lastDialogText(dialogs)).toBe(message);
    expect(authBloc.events).toEqual([]);
  });

  it("sends a code of four characters unchanged", async () => {
    // Four characters only if the spaces count: trimmed, this would be "1 2", three characters
    // long, and would be refused. It also shows that the page leaves the check for digits to
    // others.
    const code = " 1 2";
    const { authBloc, dialogs } = await openValidation(0);
    fireEvent.changeText(screen.getByLabelText(Strings.keySmsCode), code);
    await press(Strings.confirmAndSend);
    expect(dialogs).not.toHaveBeenCalled();
    expect(authBloc.events).toEqual([{ kind: "PhoneVerify", phone, code }]);
  });
});

describe("ValidationPage code flow", () => {
  async function verify(code: string) {
    fireEvent.changeText(screen.getByLabelText(Strings.keySmsCode), code);
    await press(Strings.confirmAndSend);
  }

  it("verifies and resends with the flow's token, and with the one a resend gave after it", async () => {
    const { authBloc } = await openValidation(0, "vt-1");
    await verify("1111");
    // Each request is answered before the next one is made, because the page lets through one
    // submission of a kind at a time.
    authBloc.say({ phoneVerifyStatus: Status.failed });
    await press("重新發送");
    authBloc.say({ sendVerifyCodeStatus: Status.success, verifyToken: "vt-2" });
    await verify("2222");
    // The resend itself still carries "vt-1", since "vt-2" arrives only in its reply. The check
    // after it must use the new token, as the new code belongs to that flow.
    expect(authBloc.events).toEqual([
      { kind: "PhoneVerify", phone, code: "1111", verifyToken: "vt-1" },
      { kind: "SendVerifyCode", phone, verifyToken: "vt-1" },
      { kind: "PhoneVerify", phone, code: "2222", verifyToken: "vt-2" },
    ]);
  });

  it("a resend whose reply names no flow keeps the flow's token", async () => {
    const { authBloc } = await openValidation(0, "vt-1");
    // This state has no `verifyToken`, and taking it over as it stands would wipe out the token
    // from the route arguments.
    authBloc.say({ sendVerifyCodeStatus: Status.success });
    await verify("1111");
    expect(authBloc.events).toEqual([{ kind: "PhoneVerify", phone, code: "1111", verifyToken: "vt-1" }]);
  });
});

describe("ValidationPage result", () => {
  // Opens the page from a running phone sign-in page, so that `result` can tell what that page
  // would receive.
  async function openFromPhoneLogin() {
    const opened = await renderSignInPages([{ route: Routes.phoneLoginPage }]);
    const args = { countdownSeconds: 0, phone, verifyToken: "vt-1" };
    return { ...opened, result: await openOnTop(Routes.validationPage, args) };
  }

  it("confirming the success dialog closes the page with a ValidationResult", async () => {
    const { authBloc, dialogs, result } = await openFromPhoneLogin();
    authBloc.say({ phoneVerifyStatus: Status.success });
    expect(lastDialogText(dialogs)).toBe("驗證成功");
    await press(Strings.confirm);
    expect(routeNames()).toEqual([Routes.phoneLoginPage]);
    // The token goes back with the status, so the opener can continue the same flow.
    expect(result()).toEqual({ status: ValidationResultStatus.success, verifyToken: "vt-1" });
  });

  it("a tap beside the success dialog closes only the dialog", async () => {
    const { authBloc, result } = await openFromPhoneLogin();
    authBloc.say({ phoneVerifyStatus: Status.success });
    // Once the dialog stands: while it fades in, its barrier takes no tap.
    await passTime(200);
    fireEvent.press(screen.getByTestId("dialogBarrier", { includeHiddenElements: true }));
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage, Routes.validationPage]);
    // Dismissing the dialog is not a confirmation, so the opener is told nothing yet even though
    // the code was accepted.
    expect(result()).toBe("still open");
  });

  it("the back icon closes the page without a result", async () => {
    const { result } = await openFromPhoneLogin();
    // Popping without a value settles the result as undefined, which differs from "still open" and
    // lets the opener tell leaving from success.
    act(() => PageTool.pop());
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage]);
    expect(result()).toBeUndefined();
  });
});
