/**
 * What travels with every route of the root navigator. Pages read `args` through `useRouteArgs`; the
 * other members belong to the navigator's own routes.
 */
export interface RouteParams {
  /** The page's argument record, when the route takes one. */
  readonly args?: object;
  /** The error route: the name that was asked for and is not in the table. */
  readonly requestedName?: string;
  /** The dialog route: which registered dialog it shows. */
  readonly dialogId?: number;
}
