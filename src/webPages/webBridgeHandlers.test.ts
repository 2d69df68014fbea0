/*
 * Calls runWebBridgeHandler with recording objects for the blocs and the brightness service, then
 * checks both its return value and what it did. All of them write to one list, so the order of
 * effects is checked, while an entry does not tell which bloc received the event.
 */
import type { AuthBloc } from "@/bloc/auth/AuthBloc";
import type { HomeBloc } from "@/bloc/home/HomeBloc";
import type { BrightnessService } from "@/platform/brightness/types";
import type { WebBridgeHandler } from "./webBridge";
import { runWebBridgeHandler, type WebPageHost } from "./webBridgeHandlers";

/** What one call did, as event names with their values and brightness calls. */
function run(host: WebPageHost, handler: WebBridgeHandler, args: unknown[]) {
  const done: string[] = [];
  const record = (event: object) => {
    const { kind: name, ...fields } = event as { kind: string };
    const values = Object.values(fields);
    // Values are written as JSON so that their types stay visible: the number 5 sent as a title is
    // recorded as UpdateAppTitle("5"), which shows it became text, while a boolean stays unquoted.
    done.push(values.length ? `${name}(${values.map((v) => JSON.stringify(v)).join(", ")})` : name);
  };
  const brightness: BrightnessService = {
    // The push runs before the async function returns its promise, so the entry is in the list
    // although the handler does not await the call.
    setMaximum: async () => void done.push("brightness 1.0"),
    restoreSystem: async () => void done.push("brightness system"),
  };
  const handled = runWebBridgeHandler(host, handler, args, {
    authBloc: { add: record } as unknown as AuthBloc,
    homeBloc: { add: record } as unknown as HomeBloc,
    brightness,
  });
  return { handled, done };
}

describe("web page calls", () => {
  it.each<[WebBridgeHandler, unknown[], string[]]>([
    ["logoutApp", [], ["Logout"]],
    ["setMaxBrightness", [], ["brightness 1.0"]],
    ["setDefaultBrightness", ["ignored"], ["brightness system"]],
    ["reloadMenu", [], ["UpdateMenuLists"]],
    ["updateAppTitle", ["團購小幫手"], ['UpdateAppTitle("團購小幫手")']],
    ["updateAppTitle", [5], ['UpdateAppTitle("5")']],
    ["updateAppTitle", [true], ['UpdateAppTitle("true")']],
    ["updateAppTitle", [{ a: 1 }], ['UpdateAppTitle("{\\"a\\":1}")']],
    ["updateAppTitle", [null], ['UpdateAppTitle("")']],
    ["updateAppTitle", [], ['UpdateAppTitle("")']],
    ["updateAppTitle", ["first", "second"], ['UpdateAppTitle("first")']],
    ["isShowAppBar", [false], ["ChangeAppBarDisplayState(false)", "ChangeBottomBarDisplayState(false)"]],
    ["isShowAppBar", [true], ["ChangeAppBarDisplayState(true)", "ChangeBottomBarDisplayState(true)"]],
    ["isShowAppBar", ["false"], []],
    ["isShowAppBar", [null], []],
    ["isShowAppBar", [], []],
    ["openPage", ["https://s.example.com/app/news/1"], ['OpenPage("https://s.example.com/app/news/1")']],
    ["openPage", [42], []],
    ["openPage", [null], []],
    ["openPage", [], []],
  ])("home: %s %j → %j", (handler, args, expected) => {
    // The result is true even where the list is empty: the home page has openPage, but 42 is not a
    // string, so nothing happens.
    expect(run("home", handler, args)).toEqual({ handled: true, done: expected });
  });

  // The host is checked before the argument, so isShowAppBar on webView gives false, not true with
  // an empty list as a wrong argument would.
  it.each<[WebPageHost, WebBridgeHandler, boolean, string[]]>([
    ["home", "closePage", false, []],
    ["webView", "closePage", true, ["ClosePage"]],
    ["webView", "isShowAppBar", false, []],
    ["webView", "openPage", true, ['OpenPage("https://x.example.com/")']],
    ["webView", "updateAppTitle", true, ['UpdateAppTitle("https://x.example.com/")']],
  ])("%s offers %s: %p", (host, handler, handled, done) => {
    expect(run(host, handler, ["https://x.example.com/"])).toEqual({ handled, done });
  });
});
