/*
 * Stands in for push messaging in tests: `getToken` hands out the token last set, unless a failure
 * has been armed for it. Importers share one instance, so counts, token and an armed failure carry
 * over from test to test until `reset` runs.
 */
import type { PushMessaging } from "../pushMessaging.types";

/** In-memory push messaging for tests: a settable token and a record of the calls. */
class FakePushMessaging implements PushMessaging {
  token: string | null = "fake-push-token";
  initializeCalls = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  private tokenFailure: Error | undefined;

  async initialize() {
    this.initializeCalls += 1;
  }

  async requestPermission() {
    this.permissionRequests += 1;
  }

  async getToken() {
    this.tokenRequests += 1;
    // Cleared before the throw, so one armed failure fails one call and the following call answers
    // with the token.
    const failure = this.tokenFailure;
    this.tokenFailure = undefined;
    if (failure) throw failure;
    return this.token;
  }

  setToken(token: string | null) {
    this.token = token;
  }

  /** The next `getToken` throws this. */
  failNextToken(error: Error = new Error("push token unavailable")) {
    this.tokenFailure = error;
  }

  reset() {
    this.token = "fake-push-token";
    this.initializeCalls = 0;
    this.permissionRequests = 0;
    this.tokenRequests = 0;
    this.tokenFailure = undefined;
  }
}

export const pushMessaging = new FakePushMessaging();
