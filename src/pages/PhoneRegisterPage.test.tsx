/*
 * Checks the registration page, rendered above the phone login page, from both ends of the auth
 * bloc. Form and group picker tests fill the fields, press the button and compare the events the
 * bloc recorded. Reaction tests leave the button out: they fill the form, feed in a state and look
 * at the dialogs, the toast and the route stack. The expected messages are written out as literal
 * texts, so a change of wording shows up here.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { Group } from "@/api/results/Group";
import { ValidationResultStatus } from "@/api/results/ValidationResult";
import { AlertLevel } from "@/bloc/AlertLevel";
import type { AuthEvent } from "@/bloc/auth/AuthEvent";
import type { AuthState } from "@/bloc/auth/AuthState";
import type { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import type { EventOf } from "@/bloc/BaseEvent";
import { Status } from "@/bloc/Status";
import { Overlay } from "@/components/Overlay";
import { Routes } from "@/navigation/Routes";
import { routeNames, topArgs } from "@/navigation/testing/renderApp";
import {
  lastDialogText,
  press,
  renderSignInPages,
  resetSignInPages,
} from "@/pages/testing/renderSignInPages";
import { debugLog } from "@/platform/debugLog/fake";
import { settle } from "@/testing/settle";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(resetSignInPages);

type Form = { name: string; phone: string; email: string; password: string; passwordAgain: string };
/**
 * Passes the form rules as it stands, so a test that changes one field knows which rule answered.
 * The e-mail is optional and left empty, which validRegistration expects as undefined.
 */
const valid: Form = {
  name: "王小明",
  phone: "0912345678",
  email: "",
  password: "abc123",
  passwordAgain: "abc123",
};

async function openRegister() {
  return renderSignInPages([{ route: Routes.phoneLoginPage }, { route: Routes.phoneRegisterPage }]);
}

function fill(form: Form) {
  fireEvent.changeText(screen.getByLabelText(Strings.name), form.name);
  fireEvent.changeText(screen.getByLabelText(Strings.phone), form.phone);
  fireEvent.changeText(screen.getByLabelText(Strings.email), form.email);
  fireEvent.changeText(screen.getByLabelText(Strings.password), form.password);
  fireEvent.changeText(screen.getByLabelText(Strings.passwordAgain), form.passwordAgain);
}

/** The events after the group list request that opening the page sends. */
function sent(authBloc: ScriptedAuthBloc): AuthEvent[] {
  return authBloc.events.filter((event) => event.kind !== "GetGroupSelectList");
}

/** The registration that the valid form sends, with the group chosen. */
const validRegistration = (groupSn?: string): AuthEvent => ({
  kind: "PhoneRegister",
  name: "王小明",
  phone: "0912345678",
  email: undefined,
  password: "abc123",
  groupSn,
});

describe("PhoneRegisterPage form checks", () => {
  it("asks for the group list when it opens", async () => {
    const { authBloc } = await openRegister();
    expect(authBloc.events).toEqual([{ kind: "GetGroupSelectList" }]);
  });

  // Each row is laid over the valid form. An empty password is reported as missing although it
  // also differs from the repeated one, so that check comes before the comparison. The symbol row
  // repeats the same password twice, so a mismatch cannot be what is reported, and Abc123 against
  // abc123 shows that the comparison minds letter case.
  it.each<[string, Partial<Form>, string]>([
    // Everything empty: the name is checked first.
    ["everything empty", { name: "", phone: "", password: "", passwordAgain: "" }, "請輸入姓名"],
    ["a phone of the wrong form", { phone: "0912-345-678" }, "請輸入正確的手機號碼格式"],
    ["no password", { password: "" }, "請輸入密碼"],
    ["no password again", { passwordAgain: "" }, "請輸入再次輸入密碼"],
    ["a symbol", { password: "abc!123", passwordAgain: "abc!123" }, "密碼請輸入6-10位英文、數字任意組合"],
    ["passwords differing in letter case", { password: "Abc123", passwordAgain: "abc123" }, "密碼不符"],
  ])("%s: shows its dialog", async (_case, change, message) => {
    const { authBloc, dialogs } = await openRegister();
    fill({ ...valid, ...change });
    await press(Strings.confirmAndSend);
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(lastDialogText(dialogs)).toBe(message);
    expect(sent(authBloc)).toEqual([]);
  });

  // An empty phone or e-mail becomes undefined in the event, while other text passes through
  // untouched: the spaces around the name stay, and the form of the e-mail is not checked. No
  // group list has arrived in these tests, so groupSn is undefined.
  it.each<[string, Partial<Form>, EventOf<AuthEvent, "PhoneRegister">]>([
    [
      "no phone or e-mail",
      { phone: "", email: "" },
      {
        kind: "PhoneRegister",
        name: "王小明",
        phone: undefined,
        email: undefined,
        password: "abc123",
        groupSn: undefined,
      },
    ],
    [
      "a name with spaces and an e-mail of any form",
      { name: " 王 ", email: " not an address " },
      {
        kind: "PhoneRegister",
        name: " 王 ",
        phone: "0912345678",
        email: " not an address ",
        password: "abc123",
        groupSn: undefined,
      },
    ],
  ])("%s: registers with the texts as typed", async (_case, change, event) => {
    const { authBloc, dialogs } = await openRegister();
    fill({ ...valid, ...change });
    await press(Strings.confirmAndSend);
    expect(dialogs).not.toHaveBeenCalled();
    expect(sent(authBloc)).toEqual([event]);
  });
});

describe("PhoneRegisterPage group picker", () => {
  const groups = [
    { id: "g1", name: "北區團" },
    { id: "g2", name: "南區團" },
  ];

  // Plays the bloc's answer to the request sent on opening. Passing undefined gives a success that
  // carries no list.
  async function openWithGroups(groupList: readonly Group[] | undefined) {
    const opened = await openRegister();
    opened.authBloc.say({ getGroupSelectListStatus: Status.success, groupList });
    return opened;
  }

  it("is hidden until the list arrives, and then offers the first group", async () => {
    const { authBloc } = await openRegister();
    expect(screen.queryByRole("combobox")).toBeNull();
    authBloc.say({ getGroupSelectListStatus: Status.success, groupList: groups });
    // The picker's accessible name is its current choice, so finding it under the first group's
    // name shows that this group is preselected.
    expect(screen.getByRole("combobox", { name: "北區團" })).toBeTruthy();
  });

  it("sends the first group unless another is chosen, and logs the choice", async () => {
    const { authBloc } = await openWithGroups(groups);
    fill(valid);
    await press(Strings.confirmAndSend);
    expect(sent(authBloc)).toEqual([validRegistration("g1")]);
    expect(debugLog.lines).toContain("current select group : 北區團");
  });

  it("sends the chosen group", async () => {
    const { authBloc } = await openWithGroups(groups);
    fireEvent.press(screen.getByRole("combobox"));
    fireEvent.press(screen.getByRole("option", { name: "南區團" }));
    fill(valid);
    await press(Strings.confirmAndSend);
    expect(sent(authBloc)).toEqual([validRegistration("g2")]);
  });

  it("sends no group after a failed group list, or a success without a list", async () => {
    // The success without a list leaves groupList undefined and the failure after it changes
    // nothing, so no picker is mounted and the event carries no group.
    const { authBloc } = await openWithGroups(undefined);
    authBloc.say({ getGroupSelectListStatus: Status.failed });
    expect(screen.queryByRole("combobox")).toBeNull();
    fill(valid);
    await press(Strings.confirmAndSend);
    expect(sent(authBloc)).toEqual([validRegistration()]);
  });
});

describe("PhoneRegisterPage reactions", () => {
  // The code is 100 seconds old by the server's clock. The countdown of 200 expected below
  // therefore means that a code counts down from 300.
  const times = { verifyCodeAddTime: "2024-05-01 10:00:00", serverTime: "2024-05-01 10:01:40" };

  // No button is pressed, because the page reacts to the state alone. The form is still filled,
  // since the phone typed there is handed on to the validation page.
  async function registerThen(changes: Partial<AuthState>) {
    const opened = await openRegister();
    fill(valid);
    opened.authBloc.say(changes);
    await settle();
    return opened;
  }

  // Every row is run with the code's times present, so it is the status and member status, not a
  // lack of times, that keep validation closed.
  it.each<[string, Partial<AuthState>, string]>([
    ["a first failure without member status", { phoneRegisterStatus: Status.failed }, "註冊失敗"],
    [
      "a failure with member status 1",
      { phoneRegisterStatus: Status.failed, memberStatus: "1" },
      "帳號已開通過",
    ],
    [
      "a success with member status 2",
      { phoneRegisterStatus: Status.success, memberStatus: "2", message: "請洽客服" },
      "請洽客服",
    ],
  ])("%s shows its dialog and opens no validation", async (_case, changes, message) => {
    const { dialogs } = await registerThen({ ...times, ...changes });
    expect(lastDialogText(dialogs)).toBe(message);
    expect(routeNames().at(-2)).toBe(Routes.phoneRegisterPage);
    expect(routeNames()).not.toContain(Routes.validationPage);
  });

  it("a transport failure shows only its own dialog, not the page frame's alert", async () => {
    // The state carries both an alert and a failed registration. Member status is absent, so the
    // page answers with its fixed failure text and the state's own message is not shown; a second
    // dialog would mean that the alert was followed too.
    const { dialogs } = await registerThen({
      phoneRegisterStatus: Status.failed,
      alertLevel: AlertLevel.error,
      message: "沒有網路連線，請檢查網路狀態",
    });
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(lastDialogText(dialogs)).toBe("註冊失敗");
  });

  it("a success with member status 0 opens validation with the countdown", async () => {
    const { dialogs } = await registerThen({
      ...times,
      phoneRegisterStatus: Status.success,
      memberStatus: "0",
      verifyToken: "vt-reg",
    });
    expect(dialogs).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe(Routes.validationPage);
    expect(topArgs()).toEqual({ countdownSeconds: 200, phone: "0912345678", verifyToken: "vt-reg" });
  });

  it("a failure for an unverified phone shows the toast and opens validation, an old code counting as 0", async () => {
    // Ten minutes is 600 seconds, past the 300 a code lasts, so the page holds the countdown at 0.
    // The state has no verifyToken, and toEqual treats an undefined argument as absent.
    await registerThen({
      phoneRegisterStatus: Status.failed,
      memberStatus: "2",
      verifyCodeAddTime: "2024-05-01 10:00:00",
      serverTime: "2024-05-01 10:10:00",
    });
    expect(Overlay.state().toast?.text).toBe("手機已註冊，請重新取得驗證碼，進行手機驗證。");
    expect(routeNames().at(-1)).toBe(Routes.validationPage);
    expect(topArgs()).toEqual({ countdownSeconds: 0, phone: "0912345678" });
  });

  it("closes itself after a successful validation", async () => {
    await registerThen({ ...times, phoneRegisterStatus: Status.success, memberStatus: "0" });
    // The value given to pop becomes the result of the page's pending push, and a truthy result
    // makes the registration page pop itself as well.
    act(() => PageTool.pop({ status: ValidationResultStatus.success }));
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage]);
  });

  it("stays with its texts when the member goes back from validation", async () => {
    await registerThen({ ...times, phoneRegisterStatus: Status.success, memberStatus: "0" });
    // Popping without a value leaves the push with no result, which the page reads as going back.
    act(() => PageTool.pop());
    await settle();
    expect(routeNames()).toEqual([Routes.phoneLoginPage, Routes.phoneRegisterPage]);
    expect(screen.getByLabelText(Strings.name).props.value).toBe("王小明");
  });

  it("opens no validation without the code's times", async () => {
    // Member status 0 would open validation, but with no times codeCountdownSeconds gives
    // undefined and the push is skipped.
    await registerThen({ phoneRegisterStatus: Status.success, memberStatus: "0" });
    expect(routeNames()).toEqual([Routes.phoneLoginPage, Routes.phoneRegisterPage]);
  });
});
