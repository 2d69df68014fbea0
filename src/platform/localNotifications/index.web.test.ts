/** @jest-environment jsdom */
import type { debugLog as FakeDebugLog } from "../debugLog/fake";
import type { LocalNotification, LocalNotifications } from "./types";

// The module under test and this file both load "../debugLog" through this mock, so lines logged
// by one can be read by the other.
jest.mock("../debugLog", () => jest.requireActual("../debugLog/fake"));

let localNotifications: LocalNotifications;
let debugLog: typeof FakeDebugLog;

/** A fresh module per test: channels are recorded once per page load. */
beforeEach(() => {
  jest.useFakeTimers();
  // The document outlives a test while the module does not: a leftover banner would still be found
  // by `banners()`, yet the fresh module would no longer know it.
  document.body.innerHTML = "";
  // Both requires must share one isolated registry; otherwise `debugLog` would be a different
  // instance from the one the banner module writes to.
  jest.isolateModules(() => {
    localNotifications = require("./index.web").localNotifications;
    debugLog = require("../debugLog").debugLog;
  });
});

afterEach(() => jest.useRealTimers());

const notification = (id: string, title: string, body = "今晚八點"): LocalNotification => ({
  id,
  title,
  body,
  channelId: "quenlo.vimo",
  smallIcon: "@drawable/ic_notification",
  color: "#E61D34",
  payload: JSON.stringify({ menu_id: id }),
});

const banners = () =>
  Array.from(document.querySelectorAll("button"), (button) => button.getAttribute("aria-label"));
const banner = (label: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;

describe("browser notification banners", () => {
  it("draws title and body with the accent colour, and a tap hands over the payload and removes it", async () => {
    const taps: (string | null)[] = [];
    localNotifications.onTap((payload) => taps.push(payload));
    await localNotifications.show(notification("1", "<b>團購</b>開跑"));

    // The label joins title and body with a space, whereas the text content runs the two spans
    // together without one.
    const shown = banner("<b>團購</b>開跑 今晚八點");
    expect(shown.textContent).toBe("<b>團購</b>開跑今晚八點");
    // The title's markup must stay literal text and create no element.
    expect(shown.querySelector("b")).toBeNull();
    expect(shown.style.borderLeft).toBe("6px solid #E61D34");

    shown.click();
    expect(taps).toEqual(['{"menu_id":"1"}']);
    expect(banners()).toEqual([]);
  });

  it("stacks banners under their own ids, newest first; the same id replaces its banner", async () => {
    await localNotifications.show(notification("1", "第一則"));
    await localNotifications.show(notification("2", "第一則"));
    await localNotifications.show(notification("1", "更新"));
    // Showing 2 puts it above 1; showing 1 again swaps its element in place, so it stays second
    // instead of moving to the top. Banners 1 and 2 began with equal text, so only the id tells
    // them apart.
    expect(banners()).toEqual(["第一則 今晚八點", "更新 今晚八點"]);
  });

  it("lets each banner leave by itself six seconds after it was shown", async () => {
    await localNotifications.show(notification("1", "早"));
    jest.advanceTimersByTime(4000);
    await localNotifications.show(notification("2", "晚"));
    // The clock now stands at 4000 + 1999 = 5999 ms, one short of the first banner's end.
    jest.advanceTimersByTime(1999);
    expect(banners()).toEqual(["晚 今晚八點", "早 今晚八點"]);
    jest.advanceTimersByTime(1);
    expect(banners()).toEqual(["晚 今晚八點"]);
    // This reaches 10000 ms, the second banner's start at 4000 plus its own 6000.
    jest.advanceTimersByTime(4000);
    expect(banners()).toEqual([]);
    // The container goes with its last banner, so nothing is left in the body.
    expect(document.body.children).toHaveLength(0);
  });

  it("restarts the time of a banner shown again under its id", async () => {
    await localNotifications.show(notification("1", "早"));
    jest.advanceTimersByTime(5000);
    await localNotifications.show(notification("1", "早"));
    // At 10000 ms the first timer, due at 6000, would have removed the new banner had it not been
    // cleared; the second is due at 11000.
    jest.advanceTimersByTime(5000);
    expect(banners()).toEqual(["早 今晚八點"]);
  });

  it("stops telling a listener about taps once it unsubscribed", async () => {
    const heard = jest.fn();
    const stop = localNotifications.onTap(heard);
    stop();
    await localNotifications.show(notification("1", "早"));
    banner("早 今晚八點").click();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("browser notification channels", () => {
  it("records a channel once per page load and writes its settings to the debug log", async () => {
    const settings = {
      id: "quenlo.vimo",
      name: "Quenlomart",
      showBadge: true,
      importance: "max" as const,
      sound: true,
      vibration: true,
      lights: false,
    };
    await localNotifications.ensureChannel(settings);
    // The id alone decides whether a channel exists, so the different name is neither stored nor
    // logged.
    await localNotifications.ensureChannel({ ...settings, name: "Other" });
    expect(debugLog.lines).toEqual([
      'Notification channel created: {"id":"quenlo.vimo","name":"Quenlomart","showBadge":true,"importance":"max","sound":true,"vibration":true,"lights":false}',
      "Notification channel exists: quenlo.vimo",
    ]);
  });
});
