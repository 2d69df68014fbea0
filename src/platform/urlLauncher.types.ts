/** Opens addresses in the app that the platform picks for them (browser, store, dialer). */
export interface UrlLauncherService {
  /** Whether some installed app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the platform's default way. */
  open(url: string): Promise<void>;
}
