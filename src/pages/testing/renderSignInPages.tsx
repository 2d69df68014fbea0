import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ApiProvider } from "@/api/ApiProvider";
import { AppVersionResult } from "@/api/results/AppVersionResult";
import { AuthBloc } from "@/bloc/auth/AuthBloc";
import type { AuthEvent } from "@/bloc/auth/AuthEvent";
import type { AuthStateFields } from "@/bloc/auth/AuthState";
import { BlocScope } from "@/bloc/BlocScope";
import { HomeBloc } from "@/bloc/home/HomeBloc";
import { CustomDialog } from "@/components/CustomDialog";
import { Overlay } from "@/components/Overlay";
import { OverlayHost } from "@/components/OverlayHost";
import type { RouteName } from "@/models/Routes";
import { navigationObserver } from "@/navigation/navigationObserver";
import { RootStack } from "@/navigation/RootStack";
import { PageTool } from "@/tools/PageTool";

/**
 * An `AuthBloc` whose states the test writes: events are recorded, not handled, and `say` emits a copy of
 * the current state with the given fields, as the real machine would.
 */
export class ScriptedAuthBloc extends AuthBloc {
  readonly events: AuthEvent[] = [];

  protected override async handle(event: AuthEvent): Promise<void> {
    this.events.push(event);
  }

  say(changes: Partial<AuthStateFields>): void {
    act(() => this.emit(this.state.copyWith(changes)));
  }
}

export type StackEntry = { route: RouteName; args?: object };

/**
 * The app's navigator, state machines and overlays with `stack` as the route stack (bottom first), for the
 * sign-in pages' tests. The version check the login page runs finds no update unless a test says otherwise.
 */
export async function renderSignInPages(
  stack: StackEntry[],
  {
    authBloc = new ScriptedAuthBloc(),
    fetchVersion = async () => AppVersionResult.read({ res: "ok", var: "1.0.0", update: "1" }),
  }: { authBloc?: ScriptedAuthBloc; fetchVersion?: () => Promise<AppVersionResult> } = {},
) {
  const versionRequests = jest.spyOn(ApiProvider.instance, "fetchVersion").mockImplementation(fetchVersion);
  const dialogs = jest.spyOn(CustomDialog, "show");
  render(
    <SafeAreaProvider>
      <BlocScope authBloc={authBloc} homeBloc={new HomeBloc()}>
        <NavigationContainer
          ref={navigationObserver.ref}
          onStateChange={navigationObserver.onStateChange}
          initialState={{
            index: stack.length - 1,
            routes: stack.map(({ route, args }) => ({ name: route, params: { args } })),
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

/** Lets pending promises, effects and navigation settle; works with real and fake timers alike. */
export async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/**
 * Opens `route` on top of the rendered stack as a page of the app would, and lets it settle. The returned
 * function tells what the page was closed with: "still open" until it closes.
 */
export async function openOnTop(route: RouteName, args: object): Promise<() => unknown> {
  let result: unknown = "still open";
  void PageTool.push(route, args).then((value) => {
    result = value;
  });
  await settle();
  return () => result;
}

/** The route names on the stack, bottom first. */
export function routeNames(): string[] {
  return navigationObserver.routes().map((route) => route.name);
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
