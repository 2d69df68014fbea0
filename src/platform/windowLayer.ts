/**
 * The place of an element that a browser service lays over the page (a notification banner, a sign-in
 * frame): fixed to the window, across the width the page gives the app. A page that narrows the app to a
 * column sets that width as `--window-width`, and the layer keeps to the same centred column.
 */
export const windowLayer: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  left: "0",
  right: "0",
  marginLeft: "auto",
  marginRight: "auto",
  maxWidth: "var(--window-width, none)",
};
