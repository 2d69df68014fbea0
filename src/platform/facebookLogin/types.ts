export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

/** The values the app reads from either a classic or a limited Facebook token. */
export interface FacebookToken {
  userId: string;
  /** Only limited tokens carry the member's name. */
  userName?: string;
  tokenString: string;
}

/** Facebook sign-in reports every outcome as a status; it does not throw for a failed sign-in. */
export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  message?: string;
  token?: FacebookToken;
}

export interface FacebookLogin {
  /**
   * Native builds take the app id from the project's resources and ignore this. The browser build signs in
   * through the simulated Facebook dialog served under `simulatorOrigin`.
   */
  setup(appId: string, simulatorOrigin?: string): Promise<void>;
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
