/** The member's LINE profile as the LINE sign-in returns it. */
export interface LineUserProfile {
  userId: string;
  displayName: string;
  pictureUrl?: string;
}

export interface LineLoginResult {
  accessToken: string;
  /** The ID token that came with the access token (with the "openid" scope); the backend verifies it. */
  idToken?: string;
  /** The "email" claim of the ID token that came with the access token, when there is one. */
  email?: string;
  userProfile: LineUserProfile | null;
}

/** A LINE sign-in that did not complete. The member breaking off has the code "CANCEL". */
export class LineLoginError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = "LineLoginError";
    this.code = code;
  }
}

export interface LineLogin {
  /**
   * Prepares LINE sign-in for the app's channel. The browser build has no LINE SDK: it signs in through the
   * simulated LINE consent page served under `simulatorOrigin`.
   */
  setup(channelId: string, simulatorOrigin?: string): Promise<void>;
  /** Signs the member in; throws a `LineLoginError` when it does not complete. */
  login(scopes: string[]): Promise<LineLoginResult>;
  logout(): Promise<void>;
}
