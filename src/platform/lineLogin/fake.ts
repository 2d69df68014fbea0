import { type LineLogin, LineLoginError, type LineLoginResult } from "./types";

export const fakeLineResult: LineLoginResult = {
  accessToken: "line-access-token",
  idToken: "line-id-token",
  email: "line.member@example.com",
  userProfile: {
    userId: "U1234567890",
    displayName: "LINE 會員",
    pictureUrl: "https://example.com/line.png",
  },
};

/** In-memory LINE sign-in for tests: the next outcome is set ahead, every call is recorded. */
class FakeLineLogin implements LineLogin {
  setupCalls: { channelId: string; simulatorOrigin?: string }[] = [];
  loginCalls: string[][] = [];
  logoutCalls = 0;
  private outcome: LineLoginResult | LineLoginError = fakeLineResult;
  private logoutFailure: Error | undefined;

  async setup(channelId: string, simulatorOrigin?: string) {
    this.setupCalls.push({ channelId, simulatorOrigin });
  }

  async login(scopes: string[]) {
    this.loginCalls.push([...scopes]);
    if (this.outcome instanceof LineLoginError) throw this.outcome;
    return this.outcome;
  }

  async logout() {
    this.logoutCalls += 1;
    const failure = this.logoutFailure;
    this.logoutFailure = undefined;
    if (failure) throw failure;
  }

  /** Later sign-ins return this result. */
  willSucceed(result: LineLoginResult = fakeLineResult) {
    this.outcome = result;
  }

  /** Later sign-ins throw a `LineLoginError` with this code ("CANCEL" for the member breaking off). */
  willFail(code: string, message = `LINE failure ${code}`) {
    this.outcome = new LineLoginError(code, message);
  }

  /** The next `logout` throws this. */
  failNextLogout(error: Error = new LineLoginError("NETWORK_ERROR", "LINE sign-out failed")) {
    this.logoutFailure = error;
  }

  reset() {
    this.setupCalls = [];
    this.loginCalls = [];
    this.logoutCalls = 0;
    this.outcome = fakeLineResult;
    this.logoutFailure = undefined;
  }
}

export const lineLogin = new FakeLineLogin();
