/*
 * Opens a web page above the home page and plays both sides of it with fakes: the site navigating
 * or posting bridge messages, and the device's back key. What comes of it is read from the routes,
 * the home bloc's events, the launched addresses and the calls made on the web view.
 */
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";
import { backKey } from "@/platform/backKey/fake";
import { urlLauncher } from "@/platform/urlLauncher/fake";
import { fakeWebViews } from "@/platform/webView/fake";
import { quietPagesOnFakeTime } from "@/services/testing/quietStartChecks";
import { passTime } from "@/testing/passTime";
import { PageTool } from "@/tools/PageTool";

const ORIGIN = "https://shop.example.com";
/**
 * Builds a message in the form a site posts to the app: the bridge's name, the handler wanted and
 * its arguments as a list.
 */
const call = (handler: string, ...args: unknown[]) => ({ bridge: "memberApp", handler, args });

quietPagesOnFakeTime();

/** The home page with a stacked web page for `url` on top. */
async function stackedPage(url = `${ORIGIN}/app/news/1`) {
  const blocs = await renderApp();
  await step(() => PageTool.pushAndRemoveAll(Routes.homePage));
  await step(() => blocs.home.say({ bottomBarItems: [{ url: `${ORIGIN}/app/shop` }] }));
  await step(() => PageTool.push(Routes.webView, { url }));
  // Looked up after the push, since the web view exists only once its page has been rendered.
  return { ...blocs, webView: fakeWebViews.byTestId("memberWebView") };
}

it("loads its address zoomable, with history swipes and a fresh cache", async () => {
  const { webView } = await stackedPage();
  expect(routeNames()).toEqual([Routes.homePage, Routes.webView]);
  expect(webView.props.initialUrl).toBe(`${ORIGIN}/app/news/1`);
  expect(webView.props.settings).toEqual({ zoom: true, swipeNavigation: true, clearCacheOnCreate: true });
});

it("refuses the member centre's sign-in page and hands a dialler address off", async () => {
  const { webView } = await stackedPage();
  // `navigate` returns whether the page lets the load go ahead, so false means that the web view
  // stays where it is.
  expect(webView.navigate(`${ORIGIN}/MemberCenter/AppLogin?from=member`)).toBe(false);
  expect(webView.navigate("tel:0800000123")).toBe(false);
  // The address is handed over asynchronously, so pending work has to run before the launcher is
  // read.
  await passTime(0);
  expect(urlLauncher.opened).toEqual(["tel:0800000123"]);
  expect(routeNames()).toEqual([Routes.homePage, Routes.webView]);
});

it("offers closePage and openPage but not isShowAppBar", async () => {
  const { home, webView } = await stackedPage();
  // Opening the pages may already have recorded events; slicing from this count leaves those
  // caused by the three messages.
  const before = home.events.length;
  await step(() => webView.emitMessage(call("isShowAppBar", false), ORIGIN));
  await step(() => webView.emitMessage(call("openPage", `${ORIGIN}/app/news/2`), ORIGIN));
  await step(() => webView.emitMessage(call("closePage"), ORIGIN));
  expect(home.events.slice(before)).toEqual([
    { kind: "OpenPage", url: `${ORIGIN}/app/news/2` },
    { kind: "ClosePage" },
  ]);
});

it("closes by the back key, never stepping back in its history", async () => {
  const { webView } = await stackedPage();
  await step(() => backKey.press());
  expect(routeNames()).toEqual([Routes.homePage]);
  // No call on the web view means that the key closed the route directly, without asking for a
  // step back.
  expect(webView.calls).toEqual([]);
});
