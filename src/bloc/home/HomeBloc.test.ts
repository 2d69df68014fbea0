/** @jest-environment node */
import { ApiProvider } from "@/api/ApiProvider";
import { PreferenceStore } from "@/api/PreferenceStore";
import { ScriptedBackend } from "@/api/testing/ScriptedBackend";
import { connectivity } from "@/platform/connectivity/fake";
import { Strings } from "@/values/Strings";
import { AlertLevel } from "../AlertLevel";
import { Status } from "../Status";
import { HomeBloc } from "./HomeBloc";
import type { HomeEvent } from "./HomeEvent";
import type { HomeState } from "./HomeState";

/**
 * Path under which the tests script, hold and await the reply to the menu call.
 */
const MENU = "/menu/lists";
/**
 * Passed to the bloc for the addresses it builds itself. Requests go to the scripted backend's own
 * origin, so nothing is fetched from this one.
 */
const ORIGIN = "https://shop.example.com";

/**
 * One menu entry with matching texts and addresses for its id. `extra` is spread last, so a case
 * can add a `number` or replace the `id`.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `標題${id}`,
  name: `分頁${id}`,
  icon: `${ORIGIN}/upload/app/menu${id}.svg`,
  url: `${ORIGIN}/app/page${id}`,
  ...extra,
});

/**
 * The three entries cover the ways a count can arrive: "0" and a missing number both end as an
 * empty badge, "12" is kept. The launcher count is sent as text, "5", and must come out as the
 * number 5.
 */
const menuReply = {
  res: "ok",
  badge: "5",
  list: [item(1, { number: "0" }), item(2, { number: "12" }), item(3)],
};

const backend = ScriptedBackend.forTests();

// Stored again before each test, because some tests clear or replace the token and the fixed
// addresses are built from it.
beforeEach(async () => {
  await PreferenceStore.saveAuthToken("tok-1");
});

/**
 * Builds a bloc against the scripted backend and records what it emits. Without `preferences` the
 * option is undefined, so the constructor's default, the real store, applies.
 */
function startBloc(options: { connectTimeoutMs?: number; preferences?: PreferenceStore } = {}) {
  // Without a timeout the key is left out altogether instead of being passed as undefined.
  const timeout = options.connectTimeoutMs ? { connectTimeoutMs: options.connectTimeoutMs } : {};
  // Delays of 1 ms keep the tests that go through the transport's retries short.
  const api = new ApiProvider({ origin: backend.origin, pollIntervalMs: 1, retryDelayMs: 1, ...timeout });
  const bloc = new HomeBloc({ api, origin: ORIGIN, preferences: options.preferences });
  const states: HomeState[] = [];
  // Subscribed before any event is added, and the initial state is not recorded: `states[0]` is
  // the first state an event causes.
  bloc.subscribe((state) => states.push(state));
  // Adds the whole batch before waiting, so later events queue behind earlier ones. Called without
  // events it just waits for the bloc to finish what it already has.
  const run = async (...events: HomeEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
  };
  return { bloc, states, run };
}

/** The one-shot fields a state sets: what the home page and the page frame react to. */
function shown(state: HomeState): Record<string, unknown> {
  // A field at its resting value is left out, so an exact comparison also proves that nothing else
  // was asked for. The bars, counts, `signInRejected` and the loading dialog are not covered here
  // and need their own checks.
  const fields: Record<string, unknown> = {};
  if (state.loadingBottomBarStatus !== undefined)
    fields.loadingBottomBarStatus = state.loadingBottomBarStatus;
  if (state.updateMenuStatus !== undefined) fields.updateMenuStatus = state.updateMenuStatus;
  if (state.message !== undefined) fields.message = state.message;
  if (state.alertLevel !== AlertLevel.none) fields.alertLevel = state.alertLevel;
  if (state.openPageUrl !== undefined) fields.openPageUrl = state.openPageUrl;
  if (state.closePage !== undefined) fields.closePage = state.closePage;
  if (state.appTitle !== "") fields.appTitle = state.appTitle;
  if (state.isOpenFcmPage) fields.isOpenFcmPage = true;
  return fields;
}

describe("simple events", () => {
  it.each<[string, HomeEvent, Partial<HomeState>]>([
    ["ClosePage", { kind: "ClosePage" }, { closePage: true }],
    [
      "OpenPage",
      { kind: "OpenPage", url: `${ORIGIN}/app/order?id=1` },
      { openPageUrl: `${ORIGIN}/app/order?id=1` },
    ],
    ["UpdateAppTitle", { kind: "UpdateAppTitle", title: "我的訂單" }, { appTitle: "我的訂單" }],
  ])("%s emits one state with its one request", async (_case, event, expected) => {
    const { states, run } = startBloc();
    await run(event);
    // The list has exactly one entry, so a second state for the same event would fail as well.
    expect(states.map(shown)).toEqual([expected]);
    expect(backend.requests).toEqual([]);
  });

  // `as const` keeps the field names as literals, which lets `state[field]` be typed below.
  it.each([
    [
      "bottom bar",
      (isShow: boolean): HomeEvent => ({ kind: "ChangeBottomBarDisplayState", isShow }),
      "isShowBottomBar",
    ],
    [
      "top bar",
      (isShow: boolean): HomeEvent => ({ kind: "ChangeAppBarDisplayState", isShow }),
      "isShowAppBar",
    ],
  ] as const)("hiding the %s lasts until it is shown again", async (_case, change, field) => {
    const { states, run } = startBloc();
    // The `OpenPage` in between makes a state that does not mention the bar. The hidden flag must
    // be carried through it, while the address itself is gone from the state after.
    await run(change(false), { kind: "OpenPage", url: "https://x" }, change(true));
    expect(states.map((state) => state[field])).toEqual([false, false, true]);
    expect(states.map(shown)).toEqual([{}, { openPageUrl: "https://x" }, {}]);
  });

  // The four events run as one batch, so each state is copied from the one before. The last sets
  // the empty title, which is the resting value, and `shown` gives an empty record.
  it("a request and a title show once: each next state drops them", async () => {
    const { states, run } = startBloc();
    await run(
      { kind: "OpenPage", url: "https://x" },
      { kind: "UpdateAppTitle", title: "標題" },
      { kind: "ClosePage" },
      { kind: "UpdateAppTitle", title: "" },
    );
    expect(states.map(shown)).toEqual([
      { openPageUrl: "https://x" },
      { appTitle: "標題" },
      { closePage: true },
      {},
    ]);
  });
});

describe("GetMenuLists", () => {
  it("builds the bottom items, their badges, the launcher count and the two fixed items", async () => {
    backend.on(MENU, menuReply);
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    expect(states.map(shown)).toEqual([
      { loadingBottomBarStatus: Status.inProgress },
      { loadingBottomBarStatus: Status.success },
    ]);
    // Index 0 is the in-progress state; the items arrive with the success state at index 1.
    const loaded = states[1];
    expect(loaded.bottomBarItems.map((bar) => bar.id)).toEqual([1, 2, 3]);
    // Entry 1 has "0" and entry 3 has no number: both give "", so the list stays in step with the
    // three items.
    expect(loaded.numbers).toEqual(["", "12", ""]);
    expect(loaded.badge).toBe(5);
    // `toEqual` treats an undefined field like an absent one, so the fixed items need not carry
    // `name`, `number` or `id`.
    expect(loaded.topBarItems.map((bar) => ({ ...bar }))).toEqual([
      {
        title: "會員 QRcode",
        icon: `${ORIGIN}/upload/app/notice.svg`,
        url: `${ORIGIN}/app/member/qrcode?token=tok-1`,
        name: undefined,
        number: undefined,
        id: undefined,
      },
      {
        title: "會員中心",
        icon: `${ORIGIN}/upload/app/notice.svg`,
        url: `${ORIGIN}/app/member/profile?token=tok-1`,
        name: undefined,
        number: undefined,
        id: undefined,
      },
    ]);
    // Bottom items come first, then the fixed ones, so an index into the total below the number of
    // bottom items points at the same bottom item.
    expect(loaded.totalItems.map((bar) => bar.title)).toEqual([
      "標題1",
      "標題2",
      "標題3",
      "會員 QRcode",
      "會員中心",
    ]);
    // The array match also checks the length: one load makes one request.
    expect(backend.requests).toMatchObject([{ method: "GET", path: MENU, body: "" }]);
    expect(states.every((state) => !state.isShowLoadingDialog)).toBe(true);
  });

  // No reply is scripted here, so the test relies on the backend's default answer being accepted:
  // the flag is set in the success state alone. The title event afterwards shows that the flag
  // lasts for one state.
  it("tells the home page to open a message's item only in the state that brings the menu", async () => {
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: true }, { kind: "UpdateAppTitle", title: "" });
    expect(states.map((state) => state.isOpenFcmPage)).toEqual([false, true, false]);
  });

  it("reads the token afresh for each fixed address and appends it as stored", async () => {
    // `shift` hands out a different token per read, so a bloc that read once and reused the value
    // would fail. The characters +, /, = and & would change if the token were escaped.
    const tokens = ["a+b/c=", "d&e"];
    const preferences = { readAuthToken: async () => tokens.shift() } as unknown as PreferenceStore;
    const { states, run } = startBloc({ preferences });
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    expect(states[1].topBarItems.map((bar) => bar.url)).toEqual([
      `${ORIGIN}/app/member/qrcode?token=a+b/c=`,
      `${ORIGIN}/app/member/profile?token=d&e`,
    ]);
  });

  it("gives the fixed addresses an empty token when none is stored", async () => {
    // Undoes the sign-in stored before the test. The addresses must then end in "token=", not in
    // "token=null".
    await PreferenceStore.clearLogin();
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    expect(states[1].topBarItems.map((bar) => bar.url)).toEqual([
      `${ORIGIN}/app/member/qrcode?token=`,
      `${ORIGIN}/app/member/profile?token=`,
    ]);
  });

  // Fields of the wrong type are dropped without dropping their entry: the number 3 gives an empty
  // badge and the text "7" gives no id. Entries that are no objects vanish, including the nested
  // array, although `typeof` calls an array an object.
  it.each([
    ["a numeric number gets no badge", [item(1, { number: 3 })], [{ id: 1, number: undefined }], [""]],
    ["a textual id is no id", [item(1, { id: "7" })], [{ id: undefined }], [""]],
    ["entries that are not objects are left out", [item(1), "x", 5, null, [item(2)]], [{ id: 1 }], [""]],
  ])("%s", async (_case, list, items, numbers) => {
    backend.on(MENU, { res: "ok", list });
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    expect(states[1].bottomBarItems).toMatchObject(items);
    expect(states[1].bottomBarItems).toHaveLength(items.length);
    expect(states[1].numbers).toEqual(numbers);
  });

  it("a list that is not an array gives no bottom items, but still the fixed ones", async () => {
    // An object with the key 0 looks like a list when indexed, but must not be read as one. The
    // reply is still accepted, so the load succeeds with the two fixed items.
    backend.on(MENU, { res: "ok", list: { 0: item(1) } });
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    expect(states[1].bottomBarItems).toEqual([]);
    expect(states[1].totalItems).toHaveLength(2);
  });
});

describe("the launcher count", () => {
  // The first load sets the count to 5. "7" then replaces it, while the other values yield no
  // usable count and the 5 is carried over, since a change given as undefined is not taken.
  it.each([
    ["a number as text", "7", 7],
    ["text that is no number", "abc", 5],
    ["a JSON number", 7, 5],
    ["no badge at all", undefined, 5],
  ])("%s: %p leaves the count at %p", async (_case, badge, expected) => {
    backend.on(MENU, menuReply);
    const { bloc, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    // The `badge` key comes after the spread, so even undefined replaces the "5" of the usual
    // reply.
    backend.on(MENU, { ...menuReply, badge });
    await run({ kind: "UpdateMenuLists" });
    expect(bloc.state.badge).toBe(expected);
    backend.on(MENU, { ...menuReply, badge });
    // The first-load path must treat the badge just as the reload does, so the same reply goes
    // through both.
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    expect(bloc.state.badge).toBe(expected);
  });
});

describe("UpdateMenuLists", () => {
  it("replaces the bottom items without an in-progress state and keeps the fixed items", async () => {
    backend.on(MENU, menuReply);
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false });
    const fixed = states[1].topBarItems;
    // The token changes between the two loads. The address checked below still carries tok-1,
    // because a reload neither reads the token nor builds the top items again.
    await PreferenceStore.saveAuthToken("tok-2");
    backend.on(MENU, { res: "ok", badge: "1", list: [item(4, { number: "2" })] });
    await run({ kind: "UpdateMenuLists" });
    // Skips the two states of the first load; the reload adds a single one.
    expect(states.slice(2).map(shown)).toEqual([{ updateMenuStatus: Status.success }]);
    // Compared by identity: the very same array is carried over, not an equal one built anew.
    expect(states[2].topBarItems).toBe(fixed);
    expect(states[2].totalItems.map((bar) => bar.title)).toEqual(["標題4", "會員 QRcode", "會員中心"]);
    expect(states[2].totalItems[1].url).toBe(`${ORIGIN}/app/member/qrcode?token=tok-1`);
    expect(states[2].numbers).toEqual(["2"]);
    expect(states[2].badge).toBe(1);
  });
});

describe("menu failures", () => {
  // The bloc decides by the text alone whether to stay silent, so ordinary refusals carrying the
  // transport's texts can play the transport failures. For example, the timeout text ends the
  // first load as failed without a message, but a reload shows it as an error.
  it.each([
    ["the backend's text", "選單維護中", false, false],
    ["the general text for a refusal without one", undefined, false, false],
    ["an unexpected-error text", "發生不可預期錯誤，請稍後再試", true, true],
    ["a network-trouble text", "網路異常，請確認網路狀況再重新嘗試", true, true],
    ["the no-connection text", "沒有網路連線，請檢查網路狀態", true, false],
    ["the timeout text", "連線逾時", true, false],
  ])(
    "with %s: the first load without a message=%p, the reload silent=%p",
    async (_case, msg, firstSilent, reloadSilent) => {
      backend.on(MENU, { res: "error", msg });
      const { states, run } = startBloc();
      // Without a `msg` the general text takes its place. It is on neither silent list, so it is
      // shown both times.
      const text = msg ?? Strings.unknownError;
      const alert = { message: text, alertLevel: AlertLevel.error };
      await run({ kind: "GetMenuLists", isOpenFcmPage: true });
      expect(states.map(shown)).toEqual([
        { loadingBottomBarStatus: Status.inProgress },
        firstSilent
          ? { loadingBottomBarStatus: Status.failed }
          : { loadingBottomBarStatus: Status.failed, ...alert },
      ]);
      // Marks where the reload's states begin. A silent reload emits nothing at all, whereas a
      // silent first load still has to end its in-progress state with a failed one.
      const before = states.length;
      await run({ kind: "UpdateMenuLists" });
      expect(states.slice(before).map(shown)).toEqual(
        reloadSilent ? [] : [{ updateMenuStatus: Status.failed, ...alert }],
      );
    },
  );

  it("offline: the first load fails without a message, the reload tells the member", async () => {
    connectivity.set("none");
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false }, { kind: "UpdateMenuLists" });
    expect(states.map(shown)).toEqual([
      { loadingBottomBarStatus: Status.inProgress },
      { loadingBottomBarStatus: Status.failed },
      {
        updateMenuStatus: Status.failed,
        message: "沒有網路連線，請檢查網路狀態",
        alertLevel: AlertLevel.error,
      },
    ]);
    // Both loads give up before anything is sent.
    expect(backend.requests).toEqual([]);
  });

  it("a backend that keeps failing shows no message on either, after the transport's retries", async () => {
    // The body has no text of its own. As the reload adds no state, the text the failure ends with
    // must be one of those silent on a reload.
    backend.on(MENU, { res: "error" }, 503);
    const { states, run } = startBloc();
    await run({ kind: "GetMenuLists", isOpenFcmPage: false }, { kind: "UpdateMenuLists" });
    expect(states.map(shown)).toEqual([
      { loadingBottomBarStatus: Status.inProgress },
      { loadingBottomBarStatus: Status.failed },
    ]);
    // Both events make the same call, so the 8 requests are four attempts for each.
    expect(backend.requests).toHaveLength(8);
  });

  it("a timed-out reload tells the member", async () => {
    const release = backend.hold(MENU);
    const { states, run } = startBloc({ connectTimeoutMs: 20 });
    // The reply is still held when this returns, so it is the 20 ms limit that ends the event. The
    // hold is released afterwards.
    await run({ kind: "UpdateMenuLists" });
    release();
    expect(states.map(shown)).toEqual([
      { updateMenuStatus: Status.failed, message: "連線逾時", alertLevel: AlertLevel.error },
    ]);
  });
});

it("a slow menu load holds back the events behind it", async () => {
  const release = backend.hold(MENU);
  const { bloc, states, run } = startBloc();
  // Added directly rather than through `run`, which would wait for the bloc to finish and so never
  // return while the reply is held.
  bloc.add({ kind: "GetMenuLists", isOpenFcmPage: false });
  bloc.add({ kind: "OpenPage", url: "https://x" });
  // Once the request has arrived, the load is known to be waiting for its reply, and the
  // `OpenPage` behind it must not have been handled yet.
  await backend.arrival(MENU);
  expect(states.map(shown)).toEqual([{ loadingBottomBarStatus: Status.inProgress }]);
  release();
  // No new events: this waits for the load and the queued `OpenPage` to finish.
  await run();
  expect(states.map(shown)).toEqual([
    { loadingBottomBarStatus: Status.inProgress },
    { loadingBottomBarStatus: Status.success },
    { openPageUrl: "https://x" },
  ]);
});

describe("a sign-in the backend no longer accepts", () => {
  // This reply has neither `res` nor `msg`; the text shown has to come from `Message`.
  const refusal = { Message: "登入已失效，請重新登入", StatusCode: 401 };

  it.each<[string, HomeEvent, Partial<HomeState>]>([
    [
      "the first load",
      { kind: "GetMenuLists", isOpenFcmPage: false },
      { loadingBottomBarStatus: Status.failed },
    ],
    ["a reload", { kind: "UpdateMenuLists" }, { updateMenuStatus: Status.failed }],
  ])("on %s hands the backend's text to the home page instead of an alert", async (_case, event, status) => {
    backend.on(MENU, refusal, 401);
    const { states, run } = startBloc();
    await run(event);
    // The first load emits an in-progress state before the failed one and the reload does not, so
    // the last state is taken for both.
    const last = states[states.length - 1];
    // The exact match also proves that no `alertLevel` is set.
    expect(shown(last)).toEqual({ ...status, message: "登入已失效，請重新登入" });
    expect(last.signInRejected).toBe(true);
    // One-shot, like every request of the home page.
    await run({ kind: "UpdateAppTitle", title: "" });
    expect(states[states.length - 1].signInRejected).toBeUndefined();
  });

  // The body has the same shape as the 401 reply, so the status makes the difference: the text is
  // shown as an error alert and the sign-in is not marked as rejected.
  it("a 403 stays an ordinary failure", async () => {
    backend.on(MENU, { Message: "沒有權限", StatusCode: 403 }, 403);
    const { states, run } = startBloc();
    await run({ kind: "UpdateMenuLists" });
    expect(states.map(shown)).toEqual([
      { updateMenuStatus: Status.failed, message: "沒有權限", alertLevel: AlertLevel.error },
    ]);
    expect(states[0].signInRejected).toBeUndefined();
  });
});
