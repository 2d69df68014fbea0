/*
 * Renders the whole app and checks the frame around each route's page through real navigation:
 * when the launch screen goes, that the navigator accepts the screen components, and which pages
 * are `inert`. Each navigation is awaited through `step` before its result is read.
 */
import { screen } from "@testing-library/react-native";
import { CustomDialog } from "@/components/CustomDialog";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { Routes } from "@/navigation/Routes";
import { renderApp, step } from "@/navigation/testing/renderApp";
import { launchScreen } from "@/platform/launchScreen/fake";
import { PageTool } from "@/tools/PageTool";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the route's page is out of the keyboard's reach. */
function inert(route: string): boolean {
  // Covered pages are hidden from accessibility queries, so without `includeHiddenElements` the
  // lookup would miss the very pages expected to be inert.
  return screen.getByTestId(`route:${route}`, { includeHiddenElements: true }).props.inert;
}

describe("RoutePage", () => {
  it("takes the launch screen away as the first page other than the splash is drawn", async () => {
    await renderApp();
    expect(launchScreen.hidden).toBe(false);
    await step(() => PageTool.replace(Routes.loginPage));
    expect(launchScreen.hidden).toBe(true);
  });

  it("registers every page as a component the navigator takes without a warning", async () => {
    // The spy must be in place before the render, since the navigator warns while rendering.
    const warn = jest.spyOn(console, "warn");
    await renderApp();
    expect(warn.mock.calls.filter(([text]) => /for the screen/.test(String(text)))).toEqual([]);
    warn.mockRestore();
  });

  it("keeps every page but the current one out of the keyboard's reach, dialogs included", async () => {
    await renderApp();
    expect(inert(Routes.splash)).toBe(false);

    await step(() => PageTool.pushNamed("/nowhere"));
    expect([inert(Routes.splash), inert(InternalRoutes.unknown)]).toEqual([true, false]);

    // The dialog is a route of its own, so the page under it loses focus though it stays visible.
    await step(() => CustomDialog.showMessage("訊息"));
    expect(inert(InternalRoutes.unknown)).toBe(true);

    await step(() => PageTool.pop());
    expect([inert(Routes.splash), inert(InternalRoutes.unknown)]).toEqual([true, false]);
  });
});
