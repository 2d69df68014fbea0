/**
 * Routes of the root navigator that no page opens by name. They do not start with "/", so no name of
 * the route table can ever equal one of them.
 */
export const InternalRoutes = {
  /** Shows the error page for a name outside the route table. */
  unknown: "unknownRoute",
  /** A transparent modal route above the page that shows one `CustomDialog`. */
  dialog: "dialog",
} as const;
