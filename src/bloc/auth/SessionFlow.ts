import { fetchPhoneRegisterButton } from "@/api/controller/member";
import { type ApiResult, isOk } from "@/api/results/ApiResult";
import { debugLog } from "@/platform/debugLog";
import { Status } from "../Status";
import { AuthFlow } from "./AuthFlow";

/** Phone sign-in is offered exactly when the backend accepts and its "act" is the integer 1. */
function phoneSignInOffered(reply: ApiResult): boolean {
  return isOk(reply) && reply.act === 1;
}

/** The start-up decision, the re-check of whether phone sign-in is offered, and sign-out. */
export class SessionFlow extends AuthFlow {
  async appStart(): Promise<void> {
    const { api, preferences } = this.services;
    // The splash screen waits for this decision, so it is made whatever fails: an unreadable answer counts
    // as phone sign-in not offered, an unreadable store as nobody signed in.
    const enabled = await fetchPhoneRegisterButton(api).then(phoneSignInOffered, (error: unknown) => {
      debugLog.warn(`phone sign-in check failed: ${String(error)}`);
      return false;
    });
    const token = await preferences.readAuthToken().catch((error: unknown) => {
      debugLog.warn(`stored sign-in unreadable: ${String(error)}`);
      return undefined;
    });
    if (!token) {
      this.emitWith({ phoneLoginEnabled: enabled, isLoggedIn: false });
      return;
    }
    try {
      await this.registerPushToken();
    } catch (error) {
      // Without a push token the member is still signed in; the splash screen must not wait forever.
      debugLog.warn(`push token registration failed: ${String(error)}`);
    }
    this.emitWith({ phoneLoginEnabled: enabled, isLoggedIn: true });
  }

  async getPhoneRegisterActivated(): Promise<void> {
    const reply = await fetchPhoneRegisterButton(this.services.api);
    this.emitWith({ phoneLoginEnabled: phoneSignInOffered(reply) });
  }

  logout(): Promise<void> {
    return this.guarded("logoutStatus", async () => {
      const { preferences, facebook, line, badge } = this.services;
      if (await preferences.readAuthToken()) {
        await this.signOutOf("Facebook", () => facebook.logOut());
      }
      if (await preferences.readLineLogin()) {
        await this.signOutOf("LINE", () => line.logout());
      }
      await preferences.clearLogin();
      // The count is the signed-out member's; nobody else should read it on the launcher.
      await badge
        .clear()
        .catch((error: unknown) => debugLog.warn(`Launcher badge not cleared: ${String(error)}`));
      this.emitWith({ logoutStatus: Status.success });
    });
  }

  /** A provider that cannot sign out must not keep the member signed in to the app. */
  private async signOutOf(provider: string, signOut: () => Promise<void>): Promise<void> {
    try {
      await signOut();
    } catch (error) {
      debugLog.warn(`${provider} sign-out failed: ${String(error)}`);
    }
  }
}
