import type { CloudMessage } from "./CloudMessage";

// Arguments that travel with a route: created by the page that opens it, read by the page it shows.

/** "/homePage", optional: the push message or app-link target whose tab and address to open. */
export interface HomePageArguments {
  readonly cloudMessage: CloudMessage;
}

/** "/validationPage", required. */
export interface ValidationPageArguments {
  /** Seconds before a new SMS code may be asked for; the page treats values below 1 as 0. */
  readonly countdownSeconds: number;
  readonly phone: string;
  /** The code flow the SMS code belongs to, when the backend named one. */
  readonly verifyToken?: string;
}

/** "/resetPasswordPage", required. */
export interface ResetPasswordPageArguments {
  readonly phone: string;
  /** The recovery whose code was verified, when the backend named it. */
  readonly verifyToken?: string;
}

/** "/webView", required: the address the page loads. */
export interface WebViewPageArguments {
  readonly url: string;
}
