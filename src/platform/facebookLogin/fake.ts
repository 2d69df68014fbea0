/*
 * Stands in for Facebook sign-in by answering with a stored outcome and recording the arguments of
 * each call. An outcome stays until it is replaced, while a sign-out failure is used up by one
 * call. The exported instance is shared, so tests call `reset` to start afresh.
 */
import type { FacebookLogin, FacebookLoginResult } from "./types";

export const fakeFacebookResult: FacebookLoginResult = {
  status: "success",
  token: { userId: "fb-10001", tokenString: "facebook-classic-token" },
};

/** In-memory Facebook sign-in for tests: the next outcome is set ahead, every call is recorded. */
class FakeFacebookLogin implements FacebookLogin {
  setupCalls: { appId: string; simulatorOrigin?: string }[] = [];
  logInCalls: string[][] = [];
  logOutCalls = 0;
  private outcome: FacebookLoginResult = fakeFacebookResult;
  private logOutFailure: Error | undefined;

  async setup(appId: string, simulatorOrigin?: string) {
    this.setupCalls.push({ appId, simulatorOrigin });
  }

  async logIn(permissions: string[]) {
    // Copied, so a caller that changes its array later does not alter the record.
    this.logInCalls.push([...permissions]);
    return this.outcome;
  }

  async logOut() {
    this.logOutCalls += 1;
    const failure = this.logOutFailure;
    // Cleared before the throw, so the sign-out after it succeeds; the failed call is counted as
    // well.
    this.logOutFailure = undefined;
    if (failure) throw failure;
  }

  /** Later sign-ins report this outcome. */
  willReturn(result: FacebookLoginResult) {
    this.outcome = result;
  }

  /** The next `logOut` throws this. */
  failNextLogOut(error: Error = new Error("Facebook sign-out failed")) {
    this.logOutFailure = error;
  }

  reset() {
    this.setupCalls = [];
    this.logInCalls = [];
    this.logOutCalls = 0;
    this.outcome = fakeFacebookResult;
    this.logOutFailure = undefined;
  }
}

export const facebookLogin = new FakeFacebookLogin();
