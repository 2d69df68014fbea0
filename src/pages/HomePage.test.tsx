/*
 * Runs the home page inside the whole app, with scripted state machines and fakes in place of the
 * device services. A case opens the page, lets the menu arrive as a spoken state, and then acts as
 * the member, the web page or the network. What follows is read from the screen, from the recorded
 * events and from the calls the fake web view and services collected. Time is moved by hand,
 * because taps take effect after a wait: a check made too early sees the state before the tap.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { AlertLevel } from "@/bloc/AlertLevel";
import type { HomeEvent } from "@/bloc/home/HomeEvent";
import { Status } from "@/bloc/Status";
import { type CloudMessage, toCloudMessage } from "@/models/CloudMessage";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";
import { brightness } from "@/platform/brightness/fake";
import { connectivity } from "@/platform/connectivity/fake";
import { debugLog } from "@/platform/debugLog/fake";
import { launcherBadge } from "@/platform/launcherBadge/fake";
import { urlLauncher } from "@/platform/urlLauncher/fake";
import { fakeWebViews } from "@/platform/webView/fake";
import { quietPagesOnFakeTime } from "@/services/testing/quietStartChecks";
import { passTime } from "@/testing/passTime";
import { PageTool } from "@/tools/PageTool";

const ORIGIN = "https://shop.example.com";
const page = (path: string) => `${ORIGIN}${path}`;
/**
 * The ids differ from the positions: id 2 is the second tab, at index 1, and id 12 the third, at
 * index 2. A lookup that mixed up id and index would therefore select the wrong tab. The orders
 * address has its query out of alphabetical order, so a reordering would show.
 */
const bottom = [
  { id: 1, title: "團購首頁", name: "首頁", icon: page("/i/1.svg"), url: page("/app/shop") },
  {
    id: 2,
    title: "我的訂單",
    name: "訂單",
    icon: page("/i/2.svg"),
    url: page("/app/orders?b=2&a=1"),
  },
  {
    id: 12,
    title: "到貨通知",
    name: "到貨",
    icon: page("/i/3.svg"),
    url: page("/app/arrivals"),
  },
];
const top = [
  { title: "會員 QRcode", url: page("/app/member/qrcode?token=tok-1") },
  { title: "會員中心", url: page("/app/member/profile?token=tok-1") },
];
/**
 * `numbers` goes with the tabs by position: the first has no badge, the second shows 3 and the
 * third 12. `badge` is the launcher's count and is handed over separately.
 */
const MENU = { bottomBarItems: bottom, topBarItems: top, numbers: ["", "3", "12"], badge: 15 };

const fakes = { brightness, badge: launcherBadge, launcher: urlLauncher, lines: debugLog.lines };

quietPagesOnFakeTime();

/** The home page on screen, opened as a sign-in or a message opens it; the menu not yet there. */
async function openHome(cloudMessage?: CloudMessage) {
  const blocs = await renderApp();
  // Without a message the page is opened with no argument record, which the route table allows for
  // home.
  await step(() => PageTool.pushAndRemoveAll(Routes.homePage, cloudMessage && { cloudMessage }));
  return blocs;
}

/** The home page with the menu arrived and the first tap's wait over. */
async function homeWithMenu(cloudMessage?: CloudMessage) {
  const blocs = await openHome(cloudMessage);
  // The flag repeats what the page asked with: a home page opened for a message requests its menu
  // with `isOpenFcmPage` true, and the answer carries the same value.
  await step(() =>
    blocs.home.say({ ...MENU, loadingBottomBarStatus: Status.success, isOpenFcmPage: !!cloudMessage }),
  );
  // The fake web view can be read only now, since the page creates none before the menu is there.
  return { ...blocs, webView: fakeWebViews.current };
}

/**
 * This query throws when there is no tab, so cases that expect none use `queryAllByRole` instead.
 */
const tabs = () => screen.getAllByRole("tab");
const selectedTabs = () => screen.queryAllByRole("tab", { selected: true });
/**
 * The pattern matches any text of at least one character. An empty title gives undefined here
 * instead of an error.
 */
const title = () => within(screen.getByTestId("topBarTitle")).queryByText(/./)?.props.children;

describe("before the menu arrives", () => {
  it("shows the top bar without title or buttons, the cover and bar, and no web view or tabs", async () => {
    const { home } = await openHome();
    expect(home.events).toEqual([{ kind: "GetMenuLists", isOpenFcmPage: false }]);
    expect(screen.getByTestId("webViewCover")).toBeTruthy();
    expect(screen.getByTestId("webViewProgress")).toBeTruthy();
    expect(fakeWebViews.all).toHaveLength(0);
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("when the first menu load fails", () => {
  const online = connectivity as unknown as { set(kind: string): void };
  const LOAD = { kind: "GetMenuLists", isOpenFcmPage: false };
  const LOAD_FOR_MESSAGE = { kind: "GetMenuLists", isOpenFcmPage: true };
  const errorView = () => screen.queryByTestId("webLoadError");
  // The page sends other events too, such as `UpdateAppTitle`; counting the loads alone keeps
  // those out of the comparison.
  const menuLoads = (events: readonly HomeEvent[]) => events.filter((event) => event.kind === "GetMenuLists");

  it.each([
    ["in the transport, without a message", { loadingBottomBarStatus: Status.failed }],
    [
      "with the backend's text, after its dialog",
      { loadingBottomBarStatus: Status.failed, message: "選單維護中", alertLevel: AlertLevel.error },
    ],
  ])(
    "%s: our error view, whose retry loads the menu and jumps to the message's tab",
    async (_case, failure) => {
      const { home } = await openHome(toCloudMessage({ menuId: 2 }));
      expect(errorView()).toBeNull();
      await step(() => home.say(failure));
      // Just the second row carries a text, and its dialog has to be closed before the retry
      // button can be used.
      if ("message" in failure) {
        expect(screen.getByText("選單維護中")).toBeTruthy();
        await step(() => fireEvent.press(screen.getByRole("button", { name: "確定" })));
      }
      expect(screen.getByText("頁面無法載入")).toBeTruthy();
      // Checked after the dialog has gone: confirming it must not load the menu by itself.
      expect(menuLoads(home.events)).toEqual([LOAD_FOR_MESSAGE]);
      await step(() => fireEvent.press(screen.getByRole("button", { name: "重新載入" })));
      // The retry keeps `isOpenFcmPage` true. The message is still waiting for its jump, which the
      // menu id 2 then takes to the second tab.
      expect(menuLoads(home.events)).toEqual([LOAD_FOR_MESSAGE, LOAD_FOR_MESSAGE]);
      expect(errorView()).toBeNull();
      await step(() => home.say({ ...MENU, loadingBottomBarStatus: Status.success, isOpenFcmPage: true }));
      expect(errorView()).toBeNull();
      expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(["訂單, 3"]);
      expect(screen.getByRole("button", { name: "會員中心" })).toBeTruthy();
    },
  );

  it("tries again by itself when the device is back online, and only then", async () => {
    const { home } = await openHome();
    await step(() => online.set("none"));
    await step(() => home.say({ loadingBottomBarStatus: Status.failed }));
    // Another report of being offline is no return of the network, so the count stays at the one
    // load made on opening.
    await step(() => online.set("none"));
    expect(menuLoads(home.events)).toHaveLength(1);
    await step(() => online.set("wifi"));
    expect(menuLoads(home.events)).toEqual([LOAD, LOAD]);
    expect(errorView()).toBeNull();
    // Trying, the page listens no more: a second change asks for nothing.
    await step(() => online.set("cellular"));
    expect(menuLoads(home.events)).toHaveLength(2);
  });

  it("a failed load once the menu is there changes nothing", async () => {
    const { home } = await homeWithMenu();
    // The menu from the earlier success remains in the state, so a later failure has tabs to keep
    // and no reason to cover them.
    await step(() => home.say({ loadingBottomBarStatus: Status.failed }));
    expect(errorView()).toBeNull();
    expect(tabs()).toHaveLength(3);
  });
});

describe("with the menu", () => {
  it("builds tabs with badges read with their tab, the launcher count and the first tab's page", async () => {
    const { home, webView } = await homeWithMenu();
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(["首頁", "訂單, 3", "到貨, 12"]);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(["首頁"]);
    expect(fakes.badge.count).toBe(15);
    expect(webView.props.initialUrl).toBe(page("/app/shop"));
    // Created with the first tab's page, which the first tap then leaves loading rather than restart it.
    expect(webView.calls).toEqual([]);
    // The first selection clears the title a web page may have set, so the menu item's own title
    // shows. The bar takes the item's `title`, while the tab is labelled with its `name`.
    expect(home.events.at(-1)).toEqual({ kind: "UpdateAppTitle", title: "" });
    expect(title()).toBe("團購首頁");
  });

  it("waits 100 ms after a tap, restores the brightness only for another tab, and the later tap wins", async () => {
    const { webView } = await homeWithMenu();
    // Both records are emptied so that they hold nothing but the effects of the two taps below.
    fakes.brightness.changes.length = 0;
    webView.calls.length = 0;
    fireEvent.press(screen.getByTestId("homeTab:0"));
    fireEvent.press(screen.getByTestId("homeTab:2"));
    await passTime(99);
    expect(webView.calls).toEqual([]);
    await passTime(1);
    // Both taps fall at 0 ms, so both waits end at 100 ms. The first load is not cancelled: it
    // runs and is stopped by the second, which wins by coming last.
    expect(webView.calls).toEqual([
      "stopLoading",
      `loadUrl ${page("/app/shop")}`,
      "stopLoading",
      `loadUrl ${page("/app/arrivals")}`,
    ]);
    // One entry for two taps: the first tab was already selected and restores nothing, while the
    // change to the third tab does.
    expect(fakes.brightness.changes).toEqual(["system"]);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(["到貨, 12"]);
    expect(title()).toBe("到貨通知");
    // The address goes through the app's normaliser: the query as the menu gave it, re-encoded.
    fireEvent.press(screen.getByTestId("homeTab:1"));
    await passTime(100);
    expect(webView.loaded.at(-1)).toBe(page("/app/orders?b=2&a=1"));
  });

  it.each([
    ["member QR code", "會員 QRcode", 3],
    ["member centre", "會員中心", 4],
  ])("the %s button selects its item and no tab looks selected", async (_case, label, _index) => {
    const { webView } = await homeWithMenu();
    fireEvent.press(screen.getByRole("button", { name: label }));
    await passTime(100);
    expect(title()).toBe(label);
    // The top-bar items share the selection with the tabs, so choosing one takes the mark off the
    // tab that had it.
    expect(selectedTabs()).toEqual([]);
    expect(webView.loaded.at(-1)).toContain(
      label === "會員中心" ? "/app/member/profile" : "/app/member/qrcode",
    );
  });

  it("never loads a menu item's script address: the web view starts blank and the tab loads nothing", async () => {
    const script = { id: 9, title: "腳本", name: "腳本", url: "javascript:alert(localStorage)" };
    const blocs = await openHome();
    await step(() =>
      blocs.home.say({
        ...MENU,
        bottomBarItems: [script, ...bottom],
        loadingBottomBarStatus: Status.success,
      }),
    );
    await passTime(100);
    const webView = fakeWebViews.current;
    expect(webView.props.initialUrl).toBe("about:blank");
    fireEvent.press(screen.getByRole("tab", { name: "訂單" }));
    await passTime(100);
    fireEvent.press(screen.getByRole("tab", { name: "腳本" }));
    await passTime(100);
    // The tap on the script tab adds no load, so the orders page stays the last one. The log line
    // names the item by its position, 0, and not by its id, 9.
    expect(webView.loaded).toEqual([page("/app/orders?b=2&a=1")]);
    expect(fakes.lines.at(-1)).toBe("Menu item 0 has no web address: not loaded");
  });

  it("a one-item menu has no bottom bar, and the top-bar buttons still work", async () => {
    const { home } = await openHome();
    await step(() =>
      home.say({
        ...MENU,
        bottomBarItems: bottom.slice(0, 1),
        numbers: [""],
        loadingBottomBarStatus: Status.success,
      }),
    );
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    fireEvent.press(screen.getByRole("button", { name: "會員中心" }));
    await passTime(100);
    expect(title()).toBe("會員中心");
  });

  it("a page's title wins until the next tap", async () => {
    const { home } = await homeWithMenu();
    // A page may set any text as its title, even a bare number, and it takes precedence over the
    // menu item's.
    await step(() => home.say({ appTitle: "5" }));
    expect(title()).toBe("5");
  });

  it("hiding the bars removes both; the web view is created once whatever is rebuilt", async () => {
    const { home } = await homeWithMenu();
    // Hiding and showing the bars rebuilds the layout around the web view. A second creation would
    // throw away the page the member is on, which is why the count must stay at 1.
    await step(() => home.say({ isShowAppBar: false, isShowBottomBar: false }));
    expect(screen.queryByTestId("topBarTitle")).toBeNull();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    await step(() => home.say({ isShowAppBar: true, isShowBottomBar: true }));
    expect(tabs()).toHaveLength(3);
    expect(fakeWebViews.createdCount).toBe(1);
  });

  it("a shrinking menu reload moves the selection to the new last item without reloading", async () => {
    const { home, webView } = await homeWithMenu();
    fireEvent.press(screen.getByRole("button", { name: "會員中心" }));
    await passTime(100);
    const loads = webView.loaded.length;
    // Three tabs and two top-bar items make five entries, with the last selected. The reload
    // leaves one tab and the same two items, so the selection moves from index 4 to index 2. That
    // is the same member centre entry, so its title stays and its page is not loaded again.
    await step(() =>
      home.say({
        bottomBarItems: bottom.slice(0, 1),
        numbers: [""],
        badge: 0,
        updateMenuStatus: Status.success,
      }),
    );
    expect(title()).toBe("會員中心");
    expect(webView.loaded).toHaveLength(loads);
    // A count of 0 clears the launcher badge instead of showing a zero.
    expect(fakes.badge.count).toBeNull();
  });
});

describe("the jump for a message", () => {
  // Where each message sends the member: the tab selected, then what the web view loaded after its first page.
  it.each([
    ["a menu id and no address: that tab's page", { menuId: "12" }, "到貨, 12", [page("/app/arrivals")]],
    [
      "an address and no matching menu id: the address as it came, on the first tab",
      { menuId: 99, url: "https://shop.example.com/app/news/1?b=2&a=1" },
      "首頁",
      ["https://shop.example.com/app/news/1?b=2&a=1"],
    ],
    [
      "a relative address, no web address of its own: its tab's page",
      { menuId: 2, url: "/app/news/1" },
      "訂單, 3",
      [page("/app/orders?b=2&a=1")],
    ],
    [
      "a script address: its tab's page",
      { menuId: 2, url: "javascript:alert(1)" },
      "訂單, 3",
      [page("/app/orders?b=2&a=1")],
    ],
    [
      "an e-mail address: its tab's page",
      { menuId: 2, url: "mailto:help@example.com" },
      "訂單, 3",
      [page("/app/orders?b=2&a=1")],
    ],
    ["an address that cannot be read: nothing", { menuId: 2, url: "http://[bad" }, "首頁", []],
    ["a port out of range: nothing", { menuId: 2, url: "https://shop.example.com:99999/x" }, "首頁", []],
  ])("a message with %s", async (_case, message, tab, loaded) => {
    const { home, webView } = await homeWithMenu(toCloudMessage(message));
    await passTime(300);
    expect(home.events[0]).toEqual({ kind: "GetMenuLists", isOpenFcmPage: true });
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual([tab]);
    // The web view is created with the first tab's page whatever the message says; the jump is a
    // load that follows. `loaded` leaves that first page out, so an empty list means that the
    // message led nowhere.
    expect(webView.props.initialUrl).toBe(page("/app/shop"));
    expect(webView.loaded).toEqual(loaded);
  });

  it("jumps with a menu that an earlier home page asked for, and only once", async () => {
    // The first page has no message and asks with the flag false. The second one replaces it while
    // that load is still under way.
    const { home } = await openHome();
    const cloudMessage = toCloudMessage({ menuId: "12", url: page("/app/news/1") });
    await step(() => PageTool.pushAndRemoveAll(Routes.homePage, { cloudMessage }));
    // The first page's load arrives first, then, moments later, the one this page asked for.
    await step(() => home.say({ ...MENU, loadingBottomBarStatus: Status.success }), 10);
    await step(() => home.say({ ...MENU, loadingBottomBarStatus: Status.success, isOpenFcmPage: true }));
    await passTime(300);
    // Two menus arrived, but the address was loaded once. A jump made for each menu would list it
    // twice.
    expect(fakeWebViews.current.loaded).toEqual([page("/app/news/1")]);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(["到貨, 12"]);
  });

  it("waits for a web view an empty menu never makes without a timer, also once the page has gone", async () => {
    const { home } = await openHome(toCloudMessage({ menuId: 2, url: page("/app/news/1") }));
    // A success without items: there is no tab to select and no page to create a web view with.
    await step(() => home.say({ loadingBottomBarStatus: Status.success, isOpenFcmPage: true }));
    await passTime(1_000);
    expect(fakeWebViews.all).toHaveLength(0);
    // A page that polled for the web view would have a timer pending here. The same count after
    // the unmount shows that leaving starts none either.
    expect(jest.getTimerCount()).toBe(0);
    await step(() => screen.unmount());
    expect(jest.getTimerCount()).toBe(0);
  });

  it("jumps at once when the menu is already there", async () => {
    const { home } = await homeWithMenu();
    await step(() =>
      PageTool.pushAndRemoveAll(Routes.homePage, { cloudMessage: toCloudMessage({ menuId: 2 }) }),
    );
    await passTime(100);
    // The menu is kept by the state machine and outlives the page, so the new home page finds it
    // there and sends no second request.
    expect(home.events.filter((event) => event.kind === "GetMenuLists")).toHaveLength(1);
    expect(fakeWebViews.current.loaded.at(-1)).toBe(page("/app/orders?b=2&a=1"));
  });
});

describe("the web page", () => {
  // The rows stand on both sides of each limit: the cover goes between 7 and 8 per cent, the bar
  // between 76 and 77.
  it.each([
    [7, true, true],
    [8, false, true],
    [76, false, true],
    [77, false, false],
  ])("at %p %% shows the cover %p and the bar %p", async (percent, cover, bar) => {
    const { webView } = await homeWithMenu();
    await step(() => webView.progress(percent));
    expect(!!screen.queryByTestId("webViewCover")).toBe(cover);
    expect(!!screen.queryByTestId("webViewProgress")).toBe(bar);
  });

  it("takes bridge calls only from trusted pages", async () => {
    const { home, webView } = await homeWithMenu();
    const call = (handler: string, ...args: unknown[]) => ({ bridge: "memberApp", handler, args });
    // A call may arrive as an object or as JSON text, and both forms are carried out. The second
    // argument is the origin of the sending page, and it decides whether the call is taken.
    await step(() => webView.emitMessage(call("isShowAppBar", false), ORIGIN));
    await step(() => webView.emitMessage(JSON.stringify(call("openPage", page("/app/news/1"))), ORIGIN));
    await step(() =>
      webView.emitMessage(call("openPage", "https://evil.example.com/"), "https://evil.example.com"),
    );
    // One `isShowAppBar` call hides both bars, hence two events. A third call that got through
    // would push the first event out of these last three.
    expect(home.events.slice(-3)).toEqual([
      { kind: "ChangeAppBarDisplayState", isShow: false },
      { kind: "ChangeBottomBarDisplayState", isShow: false },
      { kind: "OpenPage", url: page("/app/news/1") },
    ]);
    expect(fakes.lines).toContain(
      "Bridge call openPage from an untrusted page dropped: https://evil.example.com",
    );
  });

  it.each([
    ["https://shop.example.com/app/orders", true, []],
    ["https://shop.example.com/MemberCenter/AppLogin", true, []],
    ["tel:0800000123", false, ["tel:0800000123"]],
    ["intent://scan/#Intent;scheme=zxing;package=com.example.scan;end", false, ["zxing://scan/"]],
  ])("follows %s: %p, hands off %j", async (url, followed, handed) => {
    const { webView } = await homeWithMenu();
    expect(webView.navigate(url)).toBe(followed);
    await passTime(0);
    expect(fakes.launcher.opened).toEqual(handed);
  });

  it.each(["x-unknown-scheme:abc", "intent://scan/#Intent;scheme=zxing;end"])(
    "leaves the page as it was for %s, which no app takes",
    async (url) => {
      fakes.launcher.setCanOpen(false);
      const { webView } = await homeWithMenu();
      webView.loaded.length = 0;
      expect(webView.navigate(url)).toBe(false);
      await passTime(0);
      expect(webView.loaded).toEqual([]);
      expect(fakes.launcher.opened).toEqual([]);
      // Asked again, the page gives the same answer: the failed hand-off does not make the web
      // view follow the address the next time.
      expect(webView.navigate(url)).toBe(false);
    },
  );

  it("masks the token in the load-start line", async () => {
    const { webView } = await homeWithMenu();
    webView.loadStart(page("/app/member/qrcode?token=tok-1"));
    expect(fakes.lines).toContain(`onLoadStart= ${page("/app/member/qrcode?token=***")}`);
    // All the lines are joined, so the token must be missing from the whole log and not just from
    // the load-start line.
    expect(fakes.lines.join("\n")).not.toContain("tok-1");
  });

  it("shows our error view for an unreachable page, not for an HTTP error, and retries", async () => {
    const { webView } = await homeWithMenu();
    // A 404 still comes with a page of the server's own to show. The error with code -2 stands for
    // a page that was not reached, and there our view takes over.
    await step(() => webView.loadError({ code: 404, description: "Not Found", url: page("/gone") }));
    expect(screen.queryByTestId("webLoadError")).toBeNull();
    await step(() => webView.loadError({ code: -2, url: page("/app/shop") }));
    expect(screen.getByText("頁面無法載入")).toBeTruthy();
    webView.loaded.length = 0;
    fireEvent.press(screen.getByRole("button", { name: "重新載入" }));
    await passTime(0);
    expect(webView.loaded).toEqual([page("/app/shop")]);
    expect(screen.queryByTestId("webLoadError")).toBeNull();
  });

  it("loads a page that could not be reached again once the device is back online", async () => {
    const { webView } = await homeWithMenu();
    await step(() => connectivity.set("none"));
    // The address that failed is the orders page, not the selected tab's. The reload must go to
    // it, so falling back on the tab's page would fail the check.
    await step(() => webView.loadError({ code: -2, url: page("/app/orders") }));
    webView.loaded.length = 0;
    await step(() => connectivity.set("none"));
    expect(webView.loaded).toEqual([]);
    await step(() => connectivity.set("wifi"));
    expect(webView.loaded).toEqual([page("/app/orders")]);
    expect(screen.queryByTestId("webLoadError")).toBeNull();
  });

  it("pull-to-refresh reloads, and the next report ends the indicator", async () => {
    const { webView } = await homeWithMenu();
    await step(() => webView.refresh());
    expect(webView.reloadCount).toBe(1);
    expect(webView.props.refreshing).toBe(true);
    // Any report of progress ends the indicator; the page need not have finished, as 30 per cent
    // shows.
    await step(() => webView.progress(30));
    expect(webView.props.refreshing).toBe(false);
    // When the web view's process has gone the page is reloaded without the member's doing, which
    // brings the count to 2.
    await step(() => webView.processGone());
    expect(webView.reloadCount).toBe(2);
  });
});

it("a refused sign-in shows the backend's text, then signs out", async () => {
  const { auth, home } = await homeWithMenu();
  // The events sent during start-up are counted first, so that the slices below hold just what the
  // refusal caused.
  const before = auth.events.length;
  await step(() => home.say({ message: "登入已失效，請重新登入", signInRejected: true }));
  expect(screen.getByText("登入已失效，請重新登入")).toBeTruthy();
  // Nothing is sent while the dialog is open: the sign-out waits until the member has confirmed
  // the text.
  expect(auth.events.slice(before)).toEqual([]);
  fireEvent.press(screen.getByRole("button", { name: "確定" }));
  await passTime();
  expect(auth.events.slice(before)).toEqual([{ kind: "Logout" }]);
  // The `Logout` event by itself moves no route, so home is still on the stack at this point.
  expect(routeNames()).toContain(Routes.homePage);
});

it("after other tabs and rebuilds, a tap on the first tab loads its page again", async () => {
  const { home, webView } = await homeWithMenu();
  fireEvent.press(screen.getByTestId("homeTab:2"));
  await passTime(100);
  await step(() => home.say({ appTitle: "rebuilt" }));
  // Emptied after the rebuild, so the one load expected below can come from the tap alone. The
  // first tab's page is left loading at the opening selection; this tap shows that the exception
  // is used up by then.
  webView.loaded.length = 0;
  fireEvent.press(screen.getByTestId("homeTab:0"));
  await passTime(100);
  expect(webView.loaded).toEqual([page("/app/shop")]);
});
