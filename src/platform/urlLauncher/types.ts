/**
 * Opens addresses in the app that the platform picks for them (browser, store, dialer). Script and data
 * addresses are never handed on: `canOpen` says no and `open` fails.
 */
export interface UrlLauncherService {
  /** Whether some installed app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the platform's default way. */
  open(url: string): Promise<void>;
}
