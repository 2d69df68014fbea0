import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from "@react-navigation/native";
import { debugLog } from "@/platform/debugLog";
import type { RootParamList } from "./RootParamList";
import type { RouteResult } from "./RouteResult";
import type { RouteName } from "./Routes";

type RootRoute = NavigationState["routes"][number];
type RootRouteName = keyof RootParamList;

/** What a route resolves with once it has gone: its result when closed with one, else undefined. */
type Closed<N extends RootRouteName> = Promise<(N extends RouteName ? RouteResult<N> : never) | undefined>;

/**
 * The root navigator as seen from code without a view: push-message taps, app links, `PageTool`,
 * dialogs. It also hands each route the result it was closed with: a route that goes away in any other
 * way (back key, swipe, being replaced or removed) hands back nothing.
 */
class NavigationObserver {
  readonly ref = createNavigationContainerRef<RootParamList>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();

  /** The routes of the root stack, bottom first; empty before the navigator is on screen. */
  routes(): readonly RootRoute[] {
    return (this.ref.isReady() ? this.ref.getRootState()?.routes : undefined) ?? [];
  }

  topRoute(): RootRoute | undefined {
    const routes = this.routes();
    return routes[routes.length - 1];
  }

  /** Whether the route is the topmost one (not the case while a dialog is open above it). */
  isCurrentRoute(key: string): boolean {
    return this.topRoute()?.key === key;
  }

  /** Whether the route is still on the stack. */
  contains(key: string): boolean {
    return this.routes().some((route) => route.key === key);
  }

  canPop(): boolean {
    return this.routes().length > 1;
  }

  /** Opens a route on top; resolves with what it is closed with. */
  push<N extends RootRouteName>(name: N, params: RootParamList[N]): Closed<N> {
    return this.open(name, () => this.ref.dispatch(StackActions.push(name, params)));
  }

  /** Puts a route in the place of the topmost one; resolves with what the new route is closed with. */
  replace<N extends RootRouteName>(name: N, params: RootParamList[N]): Closed<N> {
    return this.open(name, () => this.ref.dispatch(StackActions.replace(name, params)));
  }

  /** Leaves the one route alone on the stack. */
  resetTo<N extends RootRouteName>(name: N, params: RootParamList[N]): void {
    if (!this.ready(name)) return;
    this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }

  /** Closes the topmost route, handing it `result`. The last route is never closed. */
  pop(result?: RouteResult<RouteName>): void {
    const top = this.topRoute();
    if (!top || !this.canPop()) {
      debugLog.warn("Nothing to close below the last route");
      return;
    }
    if (result !== undefined) this.results.set(top.key, result);
    this.ref.dispatch(StackActions.pop());
  }

  /** Resolves once the route has left the stack, with the result it was closed with. */
  resultOf(key: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.waiting.set(key, resolve);
    });
  }

  /** The navigator calls this after every change of its state. */
  readonly onStateChange = (state: NavigationState | undefined): void => {
    const present = new Set(state?.routes.map((route) => route.key));
    for (const [key, resolve] of this.waiting) {
      if (present.has(key)) continue;
      const result = this.results.get(key);
      this.waiting.delete(key);
      this.results.delete(key);
      resolve(result);
    }
  };

  // The navigator's state changes synchronously, so the new topmost route is the one just opened.
  private open<N extends RootRouteName>(name: N, navigate: () => void): Closed<N> {
    if (!this.ready(name)) return Promise.resolve(undefined);
    const before = this.topRoute()?.key;
    navigate();
    const opened = this.topRoute()?.key;
    if (opened === undefined || opened === before) {
      debugLog.warn(`${name} was not opened`);
      return Promise.resolve(undefined);
    }
    // `pop` takes only a route's own result record, so what the route was closed with is of its type.
    return this.resultOf(opened) as Closed<N>;
  }

  private ready(name: string): boolean {
    if (this.ref.isReady()) return true;
    debugLog.warn(`Navigator not ready, ${name} not opened`);
    return false;
  }
}

export const navigationObserver = new NavigationObserver();
