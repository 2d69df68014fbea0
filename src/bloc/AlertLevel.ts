/** How the page frame shows a state's message. */
export enum AlertLevel {
  /** Not shown. */
  none = "none",
  /** A short notice at the bottom of the screen. */
  info = "info",
  /** A dialog with a confirm button. */
  error = "error",
}
