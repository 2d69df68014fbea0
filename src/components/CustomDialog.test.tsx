/*
 * Checks the dialog inside the running app, with the home page swapped for a text that says
 * whether it is the current route. Results are read from the route names, the rendered texts and
 * buttons, and whether the promise returned on opening has resolved. `showDialog` starts the app,
 * makes the home page the only route and opens a dialog above it; tests that need a message
 * dialog, an unfinished fade or an earlier opening do this themselves. Timers are faked, so taps,
 * key presses and navigation go through `step` before their outcome is read.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import { ScriptedHomeBloc } from "@/bloc/home/testing/ScriptedHomeBloc";
import { MyApp } from "@/MyApp";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";
import { backKey } from "@/platform/backKey/fake";
import { passTime } from "@/testing/passTime";
import { PageTool } from "@/tools/PageTool";
import { CustomDialog } from "./CustomDialog";
import { SecondaryText } from "./SecondaryText";

const key = backKey;

// A page that shows whether it is the current route.
jest.mock("@/pages/HomePage", () => {
  // Loaded inside the factory because jest hoists the mock above the imports, so the factory may
  // not use imported names.
  const { Text } = require("react-native");
  const { useIsCurrentRoute } = require("@/navigation/useIsCurrentRoute");
  return { HomePage: () => <Text>{useIsCurrentRoute() ? "current" : "covered"}</Text> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens a dialog over the home page and hands back what the tests observe. An option left out
 * reaches the dialog as undefined, so `dismissible` falls back to true and no second button is
 * drawn.
 */
async function showDialog(options: { dismissible?: boolean; second?: boolean } = {}) {
  await renderApp();
  await step(() => PageTool.pushAndRemoveAll(Routes.homePage));
  // Read before the dialog opens; afterwards the top route would be the dialog itself.
  const page = navigationObserver.topRoute()!.key;
  const onConfirm = jest.fn();
  const secondActionPressed = jest.fn();
  let closed = false;
  await step(() =>
    CustomDialog.show({
      title: "更新",
      content: <SecondaryText text="內容" />,
      confirmText: "確定",
      onConfirm,
      dismissible: options.dismissible,
      secondActionText: options.second ? "下次再說" : undefined,
      secondActionPressed: options.second ? secondActionPressed : undefined,
    }).then(() => {
      closed = true;
    }),
  );
  // `isClosed` is a function because `closed` changes later; returning the variable itself would
  // fix it at false.
  return { page, onConfirm, secondActionPressed, isClosed: () => closed };
}

describe("CustomDialog", () => {
  it("is a route above the page, so the page is no longer the current route", async () => {
    const { page, isClosed } = await showDialog();
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.dialog]);
    expect(navigationObserver.isCurrentRoute(page)).toBe(false);
    // Screen readers skip the covered page; the test looks all the same.
    expect(screen.getByText("covered", { includeHiddenElements: true })).toBeTruthy();
    await step(() => PageTool.pop());
    expect(navigationObserver.isCurrentRoute(page)).toBe(true);
    expect(screen.getByText("current")).toBeTruthy();
    expect(isClosed()).toBe(true);
  });

  it("runs the actions without closing itself", async () => {
    const { onConfirm, secondActionPressed } = await showDialog({ second: true });
    // The mock action does not call `PageTool.pop`, so the dialog stays open and its second button
    // can still be pressed.
    await step(() => fireEvent.press(screen.getByRole("button", { name: "確定" })));
    await step(() => fireEvent.press(screen.getByRole("button", { name: "下次再說" })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(secondActionPressed).toHaveBeenCalledTimes(1);
    expect(routeNames()).toContain(InternalRoutes.dialog);
  });

  it("shows the second action only when given, left of the confirm button", async () => {
    await showDialog({ second: true });
    const labels = screen.getAllByRole("button").map((button) => button.props.accessibilityLabel);
    // Queries return matches in tree order, and the confirm button is rendered last, so the final
    // two labels give the left-to-right order.
    expect(labels.slice(-2)).toEqual(["下次再說", "確定"]);
    await step(() => PageTool.pop());
    await showDialog();
    expect(screen.queryByRole("button", { name: "下次再說" })).toBeNull();
  });

  // Each way of dismissing is a function, since the barrier can be looked up only once a dialog is
  // on screen. Both run against a fixed dialog first, then a dismissible one.
  it.each([
    [
      "a barrier tap",
      () => fireEvent.press(screen.getByTestId("dialogBarrier", { includeHiddenElements: true })),
    ],
    ["the back key", () => key.press()],
  ])("closes on %s only when dismissible", async (_how, dismiss) => {
    const fixed = await showDialog({ dismissible: false });
    await step(dismiss);
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.dialog]);
    expect(fixed.isClosed()).toBe(false);
    await step(() => PageTool.pop());

    const open = await showDialog({ dismissible: true });
    await step(dismiss);
    expect(routeNames()).toEqual([Routes.homePage]);
    expect(open.isClosed()).toBe(true);
  });

  it("a barrier tap while the dialog fades in is a tap meant for the page: the dialog stays", async () => {
    await renderApp();
    await step(() => PageTool.pushAndRemoveAll(Routes.homePage));
    let closed = false;
    // The 150 given to `step` stops while the dialog is still fading in; the later steps use the
    // default.
    await step(
      () =>
        void CustomDialog.showMessage("密碼錯誤").then(() => {
          closed = true;
        }),
      150,
    );
    const barrier = () => screen.getByTestId("dialogBarrier", { includeHiddenElements: true });
    await step(() => fireEvent.press(barrier()));
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.dialog]);
    expect(screen.getByText("密碼錯誤")).toBeTruthy();
    // Once it stands, the barrier closes it.
    await step(() => fireEvent.press(barrier()));
    expect(routeNames()).toEqual([Routes.homePage]);
    expect(closed).toBe(true);
  });

  it("shows a text once while its dialog is open; another text stacks above it", async () => {
    await renderApp();
    await step(() => PageTool.pushAndRemoveAll(Routes.homePage));
    const closed: string[] = [];
    const show = (text: string) => void CustomDialog.showMessage(text).then(() => closed.push(text));
    await step(() => show("發生不可預期錯誤，請稍後再試"));
    // The second call gets the promise of the dialog already open, so no route is added.
    await step(() => show("發生不可預期錯誤，請稍後再試"));
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.dialog]);
    expect(closed).toEqual([]);
    await step(() => show("連線逾時"));
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.dialog, InternalRoutes.dialog]);
    // `getByRole` fails on several matches, yet two dialogs with this button are stacked: the
    // covered one is hidden from accessibility queries. The first press therefore closes the upper
    // dialog and the second the lower.
    await step(() => fireEvent.press(screen.getByRole("button", { name: "確定" })));
    await step(() => fireEvent.press(screen.getByRole("button", { name: "確定" })));
    expect(routeNames()).toEqual([Routes.homePage]);
    // Whoever waited on the text's dialog learns it has closed.
    expect(closed).toEqual(["連線逾時", "發生不可預期錯誤，請稍後再試", "發生不可預期錯誤，請稍後再試"]);
    // Closed, the text may be shown again.
    await step(() => show("發生不可預期錯誤，請稍後再試"));
    expect(routeNames()).toEqual([Routes.homePage, InternalRoutes.dialog]);
  });

  it("a dialog that back does not close stays when it opened before the app's back handling was connected", async () => {
    render(<MyApp authBloc={new ScriptedAuthBloc()} homeBloc={new ScriptedHomeBloc()} />);
    await step(
      () =>
        void CustomDialog.show({
          content: <SecondaryText text="內容" />,
          confirmText: "確定",
          onConfirm: () => {},
          dismissible: false,
        }),
      0,
    );
    // The count rises from 1 to 2 over `passTime`, so a listener joins after the dialog has
    // opened. The key is pressed only once both are registered.
    expect(key.listenerCount).toBe(1);
    await passTime();
    expect(key.listenerCount).toBe(2);
    await step(() => key.press());
    expect(routeNames()).toEqual([Routes.splash, InternalRoutes.dialog]);
  });

  it("lays its text out at 0.9 while the page stays at 1.0", async () => {
    await showDialog();
    // `style` may be one object or an array; wrapping and flattening handles both, and the
    // optional chaining skips empty entries.
    const fontSize = (text: string) =>
      [screen.getByText(text).props.style].flat().find((style) => style?.fontSize)?.fontSize;
    // The content's size is 14 and the title's 17, giving 12.6 and 15.3. The comparison is
    // approximate because the products are floating point.
    expect(fontSize("內容")).toBeCloseTo(14 * 0.9);
    expect(fontSize("更新")).toBeCloseTo(17 * 0.9);
  });
});
