import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import type { RouteArguments, RouteArgumentsTuple } from "@/navigation/RootParamList";
import type { RouteResult } from "@/navigation/RouteResult";
import { isRouteName, type RouteName } from "@/navigation/Routes";

// The compiler cannot follow a route name through the optional-or-required tuple; the tuple's type has
// already matched the record to the name.
function argsOf<N extends RouteName>(args: RouteArgumentsTuple<N>): RouteArguments<N> {
  return args[0] as RouteArguments<N>;
}

/**
 * The navigation operations every screen uses, on the one root navigator. A route of the table is
 * opened with the argument record it takes, checked at compile time.
 */
export const PageTool = {
  /**
   * Opens the route on top. Resolves with the result the route is closed with through `pop`, or with
   * undefined when it goes away otherwise (back key, swipe, back icon, being removed).
   */
  push<N extends RouteName>(route: N, ...args: RouteArgumentsTuple<N>): Promise<RouteResult<N> | undefined> {
    return navigationObserver.push(route, argsOf(args));
  },

  /** Opens the route in the place of the topmost one, in one navigation step. */
  replace<N extends RouteName>(
    route: N,
    ...args: RouteArgumentsTuple<N>
  ): Promise<RouteResult<N> | undefined> {
    return navigationObserver.replace(route, argsOf(args));
  },

  /** Opens the route and removes every route below it. */
  async pushAndRemoveAll<N extends RouteName>(route: N, ...args: RouteArgumentsTuple<N>): Promise<void> {
    navigationObserver.resetTo(route, argsOf(args));
  },

  /**
   * Opens a route named at run time, from outside the app (the browser's address fragment), without
   * arguments. Names are compared exactly: any name outside the table opens the error page, and a route
   * that needs arguments shows the error page as well.
   */
  pushNamed(name: string): Promise<RouteResult<RouteName> | undefined> {
    if (isRouteName(name)) return navigationObserver.push(name, undefined);
    return navigationObserver.push(InternalRoutes.unknown, { requestedName: name });
  },

  /**
   * Closes the topmost route (a dialog, when one is open) and hands it `result`: the result record of a
   * route that closes with one (`ValidationResult`, `ResetPasswordResult`).
   */
  pop(result?: RouteResult<RouteName>): void {
    navigationObserver.pop(result);
  },
};
