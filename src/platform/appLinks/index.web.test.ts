/** @jest-environment jsdom */

import type { debugLog as FakeDebugLog } from "../debugLog/fake";
import { installBrowserStandIns, StandInBroadcastChannel } from "../testing/browserStandIns";
import type { AppLinks } from "./types";

// With the fake log, tests can read the lines written for dropped messages.
jest.mock("../debugLog", () => jest.requireActual("../debugLog/fake"));
jest.mock("expo-constants", () => ({ __esModule: true, default: { expoConfig: { scheme: "memberapp" } } }));

let appLinks: AppLinks;
let debugLog: typeof FakeDebugLog;

/** A fresh module per test: the launch address is read once per page load. */
beforeEach(() => {
  installBrowserStandIns();
  window.history.replaceState(null, "", "/");
  // Both modules come from one isolated registry, so this `debugLog` is the instance the links
  // module writes to.
  jest.isolateModules(() => {
    appLinks = require("./index.web").appLinks;
    debugLog = require("../debugLog").debugLog;
  });
});

const post = (data: unknown) => StandInBroadcastChannel.post("member-app-links", data);

describe("the browser's launching link", () => {
  it("is the page address under the app-link prefix, once, and leaves the address bar at the start", async () => {
    window.history.replaceState(null, "", "/l/Ab3xYz?x=1");
    await expect(appLinks.getInitialLink()).resolves.toBe("http://localhost/l/Ab3xYz?x=1");
    expect(`${window.location.pathname}${window.location.search}`).toBe("/");
    // A second prefixed address shows that the link is handed out once per load, not once per
    // address.
    window.history.replaceState(null, "", "/l/again");
    await expect(appLinks.getInitialLink()).resolves.toBeNull();
  });

  // "/?to=/l/abc" has the prefix only in its query, and "/lx/abc" merely begins with similar
  // letters. Neither counts, and the address bar must stay untouched.
  it.each(["/", "/login", "/?to=/l/abc", "/lx/abc"])("is absent at %s", async (address) => {
    window.history.replaceState(null, "", address);
    await expect(appLinks.getInitialLink()).resolves.toBeNull();
    expect(`${window.location.pathname}${window.location.search}`).toBe(address);
  });
});

describe("links while the browser build runs", () => {
  // Links on the page's own origin pass, even with a path other than `/l/`, and so does the app's
  // scheme in any letter case.
  it.each([
    "http://localhost/l/Ab3xYz",
    "http://localhost/x/",
    "memberapp://open/l/Ab3xYz",
    "MemberApp://open/l/Ab3xYz",
  ])("hands %s to every listener", (link) => {
    const first: string[] = [];
    const second: string[] = [];
    appLinks.subscribe((heard) => first.push(heard));
    appLinks.subscribe((heard) => second.push(heard));
    post({ link });
    expect([first, second]).toEqual([[link], [link]]);
    // Two subscriptions share a single channel.
    expect(StandInBroadcastChannel.opened.map((channel) => channel.name)).toEqual(["member-app-links"]);
  });

  // An origin includes its port, so localhost on 8081 is a different one. The last row posts the
  // bare text instead of an object with a `link`, and is dropped although the address itself would
  // pass.
  it.each([
    ["another origin", { link: "https://evil.example/l/Ab3xYz" }],
    ["another port", { link: "http://localhost:8081/l/Ab3xYz" }],
    ["another scheme", { link: "javascript:alert(1)" }],
    ["a relative address", { link: "/l/Ab3xYz" }],
    ["a link that is no text", { link: 42 }],
    ["no link at all", "http://localhost/l/Ab3xYz"],
  ])("drops a message with %s", (_case, data) => {
    const heard = jest.fn();
    appLinks.subscribe(heard);
    post(data);
    expect(heard).not.toHaveBeenCalled();
    // Each dropped message leaves exactly one log line.
    expect(debugLog.lines).toEqual(["App link simulator: dropped a message that is no link into the app"]);
  });

  it("closes the channel with the last subscription and stops handing links to those that left", () => {
    const heard: string[] = [];
    const stopFirst = appLinks.subscribe((link) => heard.push(`first ${link}`));
    const stopSecond = appLinks.subscribe((link) => heard.push(`second ${link}`));
    // One subscription remains after this, so the channel must stay open and deliver the next link
    // to the second listener alone.
    stopFirst();
    post({ link: "http://localhost/l/a" });
    stopSecond();
    expect(StandInBroadcastChannel.opened[0].closed).toBe(true);
    expect(heard).toEqual(["second http://localhost/l/a"]);

    // Subscribing after the channel was closed must work again, and only the new listener hears
    // the link.
    appLinks.subscribe((link) => heard.push(`third ${link}`));
    post({ link: "http://localhost/l/b" });
    expect(heard).toEqual(["second http://localhost/l/a", "third http://localhost/l/b"]);
  });
});
