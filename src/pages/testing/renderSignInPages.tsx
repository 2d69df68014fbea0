import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import * as system from "@/api/controller/system";
import { type AppVersionResult, readAppVersionResult } from "@/api/results/AppVersionResult";
import { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import { BlocScope } from "@/bloc/BlocScope";
import { HomeBloc } from "@/bloc/home/HomeBloc";
import { CustomDialog } from "@/components/CustomDialog";
import { Overlay } from "@/components/Overlay";
import { OverlayHost } from "@/components/OverlayHost";
import { navigationObserver } from "@/navigation/navigationObserver";
import type { RouteArguments, RouteArgumentsTuple } from "@/navigation/RootParamList";
import type { RouteName } from "@/navigation/Routes";
import { RootStack } from "@/rootStack/RootStack";
import { prefetchSignInPages } from "@/rootStack/routeTable";
import { settle } from "@/testing/settle";
import { PageTool } from "@/tools/PageTool";

/** One route of the stack a test starts with, with the arguments its route takes. */
export type StackEntry = { [N in RouteName]: { route: N; args?: RouteArguments<N> } }[RouteName];

/**
 * The app's navigator, state machines and overlays with `stack` as the route stack (bottom first), for the
 * sign-in pages' tests. The version check the login page runs finds no update unless a test says otherwise.
 */
export async function renderSignInPages(
  stack: StackEntry[],
  {
    authBloc = new ScriptedAuthBloc(),
    fetchVersion = async () => readAppVersionResult({ res: "ok", var: "1.0.0", update: "1" }),
  }: { authBloc?: ScriptedAuthBloc; fetchVersion?: () => Promise<AppVersionResult> } = {},
) {
  const versionRequests = jest.spyOn(system, "fetchVersion").mockImplementation(fetchVersion);
  const dialogs = jest.spyOn(CustomDialog, "show");
  // The pages' code is there, as in the app once the login page has fetched it: each page is drawn whole
  // in its first render (one opened before its code arrived is its first look: see `fetchedPage`).
  await act(() => prefetchSignInPages());
  render(
    <SafeAreaProvider>
      <BlocScope authBloc={authBloc} homeBloc={new HomeBloc()}>
        <NavigationContainer
          ref={navigationObserver.ref}
          onStateChange={navigationObserver.onStateChange}
          initialState={{
            index: stack.length - 1,
            routes: stack.map(({ route, args }) => ({ name: route, params: args })),
          }}
        >
          <RootStack />
        </NavigationContainer>
        <OverlayHost />
      </BlocScope>
    </SafeAreaProvider>,
  );
  await settle();
  return { authBloc, dialogs, versionRequests };
}

/**
 * Opens `route` on top of the rendered stack as a page of the app would, and lets it settle. The returned
 * function tells what the page was closed with: "still open" until it closes.
 */
export async function openOnTop<N extends RouteName>(
  route: N,
  ...args: RouteArgumentsTuple<N>
): Promise<() => unknown> {
  let result: unknown = "still open";
  act(() => {
    void PageTool.push(route, ...args).then((value) => {
      result = value;
    });
  });
  await settle();
  return () => result;
}

/** The text of the dialog that `show` was last asked to open: its content's text. */
export function lastDialogText(dialogs: jest.SpyInstance): string | undefined {
  const call = dialogs.mock.calls.at(-1) as Parameters<typeof CustomDialog.show> | undefined;
  return (call?.[0].content as { props?: { text?: string } } | undefined)?.props?.text;
}

/** Presses the last button named `label` (a dialog's button lies above the page's) and lets it settle. */
export async function press(label: string) {
  const buttons = screen.getAllByRole("button", { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}

/** Undoes what a test left behind: spies, overlays and fake timers. */
export function resetSignInPages() {
  jest.restoreAllMocks();
  Overlay.reset();
  jest.useRealTimers();
}
