import { Routes } from "@/models/Routes";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import type { RouteParams } from "@/navigation/RouteParams";

const tableNames: ReadonlySet<string> = new Set(Object.values(Routes));

/** The navigator route for a route name: its own, or the error route for a name outside the table. */
function target(route: string, args?: object): { name: string; params: RouteParams } {
  return tableNames.has(route)
    ? { name: route, params: { args } }
    : { name: InternalRoutes.unknown, params: { args, requestedName: route } };
}

/**
 * The navigation operations every screen uses, on the one root navigator. Route names are compared
 * exactly; a name outside the route table opens the error page.
 */
export const PageTool = {
  /**
   * Opens the route on top. Resolves with the result the route is closed with through `pop`, or with
   * undefined when it goes away otherwise (back key, swipe, back icon, being removed).
   */
  push<R = unknown>(route: string, args?: object): Promise<R | undefined> {
    const { name, params } = target(route, args);
    return navigationObserver.push(name, params) as Promise<R | undefined>;
  },

  /** Opens the route in the place of the topmost one, in one navigation step. */
  replace<R = unknown>(route: string, args?: object): Promise<R | undefined> {
    const { name, params } = target(route, args);
    return navigationObserver.replace(name, params) as Promise<R | undefined>;
  },

  /** Opens the route and removes every route below it. */
  async pushAndRemoveAll(route: string, args?: object): Promise<void> {
    const { name, params } = target(route, args);
    navigationObserver.resetTo(name, params);
  },

  /** Closes the topmost route (a dialog, when one is open) and hands it `result`. */
  pop(result?: unknown): void {
    navigationObserver.pop(result);
  },
};
