/** What the platform shows before the app draws its first screen. */
export interface LaunchScreen {
  /** Takes the launch screen away, once the app's own first screen is drawn beneath it. */
  hide(): void;
}
