/*
 * Exercises the push message handling and its start-up wiring against fake platform modules, with
 * navigation replaced by spies. Messages and payloads go in through the service's own methods or
 * through the fakes' emitters, and the outcome is read from the shown notifications, the log lines
 * and the calls to the page opener. A target opens only when a token is stored and the navigation
 * reports ready, so the tap tests save a token first. The start-up tests set the fakes before
 * wiring, because the wiring reads the launch message while it runs.
 */
import { PreferenceStore } from "@/api/PreferenceStore";
import { type CloudMessage, toCloudMessage } from "@/models/CloudMessage";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { debugLog } from "@/platform/debugLog/fake";
import { deviceInfo } from "@/platform/deviceInfo/fake";
import { localNotifications } from "@/platform/localNotifications/fake";
import { pushMessaging } from "@/platform/pushMessaging/fake";
import type { RemoteMessage } from "@/platform/pushMessaging/types";
import { PageTool } from "@/tools/PageTool";
import { FirebaseMessageServices } from "./FirebaseMessageServices";
import { releaseAsksForNotifications, wirePushMessaging } from "./wirePushMessaging";

const fakes = {
  push: pushMessaging,
  notifications: localNotifications,
  device: deviceInfo,
  lines: debugLog.lines,
};

const message = (fields: Partial<RemoteMessage> = {}): RemoteMessage => ({ data: {}, ...fields });
/**
 * Leaving out smallIcon keeps the Android part but gives it no icon, which is the case where
 * showNotification falls back to DEFAULT_SMALL_ICON.
 */
const withNotification = (smallIcon?: string, data: Record<string, string> = {}) =>
  message({
    messageId: "m1",
    data,
    notification: { title: "到貨通知", body: "芒果到了", android: { smallIcon } },
  });

let opened: jest.SpyInstance;
beforeEach(() => {
  // openMessagePage returns before navigating when the navigation is not ready, so without this
  // stub no test would see a page open.
  jest.spyOn(navigationObserver.ref, "isReady").mockReturnValue(true);
  opened = jest.spyOn(PageTool, "pushAndRemoveAll").mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Insists on exactly one opening, so a test that expects two must count the calls itself. The
 * target is copied into a plain object for comparison by fields.
 */
const openedTarget = () => {
  expect(opened).toHaveBeenCalledTimes(1);
  const [route, args] = opened.mock.calls[0];
  return { route, target: { ...(args as { cloudMessage: CloudMessage }).cloudMessage } };
};

describe("the notification permission", () => {
  // The name must be one plain decimal number before it is compared with 13: "13.0" reads as 13
  // and asks, while "8.1.0" fails on its second dot and "Tiramisu" and "" have no digits to match.
  it.each([
    ["13", true],
    ["14", true],
    ["13.0", true],
    ["12", false],
    ["8.1.0", false],
    ["Tiramisu", false],
    ["", false],
  ])("Android release %p asks: %p", (release, asks) => {
    expect(releaseAsksForNotifications(release)).toBe(asks);
  });

  it.each([
    ["13", 1],
    [null, 0],
  ])("start-up on release %p makes %p request", async (release, requests) => {
    fakes.device.set(release);
    await wirePushMessaging();
    expect(fakes.push.permissionRequests).toBe(requests);
  });
});

describe("foreground messages", () => {
  it("shows each message as its own notification on the one channel, created once", async () => {
    const first = withNotification(undefined, { menu_id: "2", url: "https://s.example.com/app/orders" });
    await FirebaseMessageServices.showNotification(first);
    await FirebaseMessageServices.showNotification(withNotification("ic_sale"));
    expect(fakes.notifications.channels.map((channel) => channel.id)).toEqual(["quenlo.vimo"]);
    const [one, two] = fakes.notifications.shown;
    expect(one).toMatchObject({
      title: "到貨通知",
      channelId: "quenlo.vimo",
      smallIcon: "@drawable/ic_notification",
      color: "#E61D34",
      payload: '{"menu_id":"2","url":"https://s.example.com/app/orders"}',
    });
    expect(two.smallIcon).toBe("ic_sale");
    // The id counter moves on by one for each notification shown; equal ids would let the second
    // replace the first.
    expect(two.id).not.toBe(one.id);
  });

  it.each([
    ["no notification", message({ data: { a: "1" } })],
    ["no Android part", message({ notification: { title: "t", body: "b" } })],
  ])("with %s shows nothing", async (_case, received) => {
    // foregroundMessage stops by itself when there is no notification, but with one it starts
    // showNotification without waiting. The awaited direct call below checks that showNotification
    // has its own guard for both cases.
    FirebaseMessageServices.foregroundMessage(received);
    await FirebaseMessageServices.showNotification(received);
    expect(fakes.notifications.shown).toEqual([]);
  });
});

describe("taps", () => {
  beforeEach(() => PreferenceStore.saveAuthToken("tok-1"));

  it("on the app's own notification opens the home page at the payload's target", async () => {
    await FirebaseMessageServices.onNotificationResponse('{"menu_id":"12","url":"https://s.example.com/p"}');
    expect(openedTarget()).toEqual({
      route: Routes.homePage,
      target: { menuId: "12", url: "https://s.example.com/p", menuIndex: 12 },
    });
  });

  it.each([
    ["empty data", "{}"],
    ["a payload that is no object", "[1]"],
  ])("with %s opens the first tab", async (_case, payload) => {
    await FirebaseMessageServices.onNotificationResponse(payload);
    expect(openedTarget().target).toEqual({ menuId: undefined, url: undefined, menuIndex: 0 });
  });

  it.each([
    ["no payload", null],
    ["a payload that is not JSON", "{"],
  ])("with %s opens nothing", async (_case, payload) => {
    await FirebaseMessageServices.onNotificationResponse(payload);
    expect(opened).not.toHaveBeenCalled();
  });

  it("on a system notification opens its data's target", async () => {
    await FirebaseMessageServices.onTapMessage(message({ data: { menu_id: "3" } }));
    expect(openedTarget().target.menuIndex).toBe(3);
  });

  it("while signed out changes nothing", async () => {
    // Undoes the token saved before each test in this group, so openMessagePage stops at its token
    // check.
    await PreferenceStore.clearLogin();
    await FirebaseMessageServices.openMessagePage(toCloudMessage({ menuId: 3 }));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe("start-up's push steps", () => {
  it("open the launch message's target and log it, never the token", async () => {
    await PreferenceStore.saveAuthToken("tok-secret");
    fakes.push.setInitialMessage(
      message({ data: { menu_id: "4", url: "https://s.example.com/p?token=tok-secret" } }),
    );
    await wirePushMessaging();
    expect(openedTarget().target.menuIndex).toBe(4);
    expect(fakes.lines).toContain(
      '狀態 app被刷掉，點擊推播 {"menu_id":"4","url":"https://s.example.com/p?token=tok-secret"}',
    );
    expect(fakes.lines).toContain("開啟 https://s.example.com/p?token=***頁面");
  });

  it("route later foreground messages, system taps and the app's own taps", async () => {
    await PreferenceStore.saveAuthToken("tok-1");
    await wirePushMessaging();
    fakes.push.emitForeground(withNotification());
    // The foreground handler does not wait for the notification to be shown, so the pending
    // promises must run before shown[0] can be read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakes.notifications.shown).toHaveLength(1);
    fakes.notifications.tap(fakes.notifications.shown[0].id);
    fakes.push.emitOpened(message({ data: { menu_id: "2" } }));
    await new Promise((resolve) => setImmediate(resolve));
    // One opening comes from the tap on the app's own notification and one from the system tap;
    // both handlers run unawaited, hence the second wait above.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it("go on past a failing step", async () => {
    // The token step comes second and the launch message last, so one opening shows that the steps
    // after the failure still ran.
    jest.spyOn(pushMessaging, "getToken").mockRejectedValue(new Error("no token"));
    await PreferenceStore.saveAuthToken("tok-1");
    fakes.push.setInitialMessage(message({ data: { menu_id: "1" } }));
    await wirePushMessaging();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(fakes.lines).toContain("Push set-up step failed: Error: no token");
  });
});
