/** What the platform shows before the app draws its first screen. */
export interface LaunchScreen {
  /** Takes the launch screen away, once the app's own first screen is drawn beneath it. */
  hide(): void;
  /** Takes it away at once: the first screen is going, and what replaces it is being drawn now. */
  hideNow(): void;
}
