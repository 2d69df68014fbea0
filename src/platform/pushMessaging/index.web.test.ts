/** @jest-environment jsdom */
import type { debugLog as FakeDebugLog } from "../debugLog/fake";
import { installBrowserStandIns, StandInEventSource } from "../testing/browserStandIns";
import type { PushMessaging, RemoteMessage } from "./types";

jest.mock("../debugLog", () => jest.requireActual("../debugLog/fake"));

let pushMessaging: PushMessaging;
let debugLog: typeof FakeDebugLog;
const fetchMock = jest.fn();

/** A fresh module per test: the stream and the launch address are read once per page load. */
beforeEach(() => {
  localStorage.clear();
  // The space in the id lets the expected addresses show that it is encoded, as `install%201`.
  localStorage.setItem("pushInstallId", "install 1");
  installBrowserStandIns();
  Object.assign(globalThis, { fetch: fetchMock });
  // This one mock serves the whole file and is not renewed with the module, so calls and answers
  // from an earlier test would upset the call counts below.
  fetchMock.mockReset();
  // Tests share one window; this puts the address back without loading a page. Tests that need a
  // launch parameter set it themselves before asking for the message.
  window.history.replaceState(null, "", "/");
  jest.isolateModules(() => {
    pushMessaging = require("./index.web").pushMessaging;
    debugLog = require("../debugLog").debugLog;
  });
});

const simulated = {
  id: "m1",
  notification: { title: "團購開跑", body: "今晚八點", android: { smallIcon: "ic_sale" } },
  data: { menu_id: "3", url: "https://shop.example/p/1" },
};
/**
 * The simulator's `id` arrives as `messageId`; the `delivery` that the tests add only chooses the
 * listeners and is not passed on.
 */
const expected: RemoteMessage = {
  messageId: "m1",
  notification: { title: "團購開跑", body: "今晚八點", android: { smallIcon: "ic_sale" } },
  data: { menu_id: "3", url: "https://shop.example/p/1" },
};

describe("browser push messaging", () => {
  it("routes each message of one shared stream by its delivery", () => {
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    pushMessaging.onForegroundMessage((message) => foreground.push(message));
    pushMessaging.onNotificationOpened((message) => opened.push(message));

    // Two registrations of different kinds still open a single stream, whose address carries the
    // install id.
    expect(StandInEventSource.opened.map((source) => source.url)).toEqual([
      "http://localhost/sim/push/stream?token=install%201",
    ]);
    const [stream] = StandInEventSource.opened;
    stream.send({ ...simulated, delivery: "foreground" });
    stream.send({ ...simulated, id: "m2", delivery: "opened" });

    expect(foreground).toEqual([expected]);
    expect(opened).toEqual([{ ...expected, messageId: "m2" }]);
  });

  it("closes the stream when the last listener goes, and opens a new one for the next", () => {
    const stopForeground = pushMessaging.onForegroundMessage(() => {});
    const stopOpened = pushMessaging.onNotificationOpened(() => {});
    const [first] = StandInEventSource.opened;

    stopForeground();
    expect(first.closed).toBe(false);
    stopOpened();
    // Unsubscribing a second time must do no harm.
    stopOpened();
    expect(first.closed).toBe(true);

    pushMessaging.onForegroundMessage(() => {});
    // The closed stream is not revived: the next listener gets a second source.
    expect(StandInEventSource.opened).toHaveLength(2);
  });

  it("stops delivering to a listener that unsubscribed, while others still hear the stream", () => {
    const heard: string[] = [];
    const listener = (message: RemoteMessage) => heard.push(message.messageId ?? "");
    const stop = pushMessaging.onForegroundMessage(listener);
    // The same function is registered twice on purpose. Stopping the first registration must leave
    // the second in place, so the message is heard exactly once.
    pushMessaging.onForegroundMessage(listener);
    stop();
    StandInEventSource.opened[0].send({ ...simulated, delivery: "foreground" });
    expect(heard).toEqual(["m1"]);
  });

  // The rows fail at different points: parsing, the required id, the delivery, which must be one
  // the page handles, and the outer shape, which must be an object and not a list.
  it.each([
    ["text that is not JSON", "not json"],
    ["no id", { data: {}, delivery: "foreground" }],
    ["an unknown delivery", { ...simulated, delivery: "background" }],
    ["an array", [simulated]],
  ])("drops a message with %s", (_case, data) => {
    const heard = jest.fn();
    pushMessaging.onForegroundMessage(heard);
    pushMessaging.onNotificationOpened(heard);
    StandInEventSource.opened[0].send(data);
    expect(heard).not.toHaveBeenCalled();
    // Two listeners share the stream, yet a dropped message is logged once, and the log does not
    // repeat its content.
    expect(debugLog.lines).toEqual(["Push simulator: dropped a malformed message"]);
  });

  it("keeps only the text members of a message's data and notification", () => {
    const heard: RemoteMessage[] = [];
    pushMessaging.onForegroundMessage((message) => heard.push(message));
    StandInEventSource.opened[0].send({
      id: "m3",
      notification: { title: 7, body: "內文" },
      data: { menu_id: 12, url: "u" },
      delivery: "foreground",
    });
    // The numeric title and `menu_id` are left out, not turned into text, and the rest of the
    // message is still delivered.
    expect(heard).toEqual([{ messageId: "m3", notification: { body: "內文" }, data: { url: "u" } }]);
  });
});

describe("the browser's launch message", () => {
  it("fetches the message named in the address once and takes the parameter off the address", async () => {
    // The parameter decodes to `a/b`. It has to be encoded again for the request, or its slash
    // would split the path into two segments.
    window.history.replaceState(null, "", "/?notification=a%2Fb&x=1#top");
    fetchMock.mockResolvedValue({ ok: true, json: async () => simulated });

    // The result carries the id from the reply, `m1`, not the one named in the address.
    await expect(pushMessaging.getInitialMessage()).resolves.toEqual(expected);

    expect(fetchMock).toHaveBeenCalledWith("http://localhost/sim/push/messages/a%2Fb?token=install%201");
    // Only the notification parameter is removed; the other query parameter and the fragment
    // survive.
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe("/?x=1#top");
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    // The second call answered null without another request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The rows cover an error status, a rejected request and a successful reply without an id; in
  // each case the caller gets null, not an exception.
  it.each([
    ["an unknown id", () => fetchMock.mockResolvedValue({ ok: false, status: 404, json: async () => ({}) })],
    ["a failed request", () => fetchMock.mockRejectedValue(new TypeError("Failed to fetch"))],
    ["a reply that is no message", () => fetchMock.mockResolvedValue({ ok: true, json: async () => ({}) })],
  ])("answers null for %s", async (_case, arrange) => {
    window.history.replaceState(null, "", "/?notification=m9");
    arrange();
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    // The parameter is removed even though no message came of it, so reloading the page would not
    // ask for it again.
    expect(window.location.search).toBe("");
  });

  // An empty value counts as no parameter, so neither address leads to a request.
  it.each([
    ["no parameter", "/home"],
    ["an empty parameter", "/?notification="],
  ])("answers null without a request for %s", async (_case, address) => {
    window.history.replaceState(null, "", address);
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
