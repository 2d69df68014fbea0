/*
 * Signs the member in through LINE's native SDK and fits its answers to the app's own types. Login
 * flattens the tokens and the profile into one result, and failures of login and logout are thrown
 * as LineLoginError.
 */
import LineSdk, { type Scope } from "@xmartlabs/react-native-line";
import { jwtClaims } from "../jwtClaims";
import { type LineLogin, LineLoginError } from "./types";

/** The SDK's own cancel code on Android, when the member leaves the LINE screen with the back key. */
const ACTIVITY_CANCELLED = "LOGIN_CANCELLED";

/**
 * A string code is kept, apart from the renamed cancel; an error without a code, or with a numeric
 * one, becomes UNKNOWN.
 */
function toLineLoginError(error: unknown): LineLoginError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const text = typeof code === "string" ? code : "UNKNOWN";
  return new LineLoginError(text === ACTIVITY_CANCELLED ? "CANCEL" : text, message);
}

export const lineLogin: LineLogin = {
  async setup(channelId) {
    await LineSdk.setup({ channelId });
  },

  async login(scopes) {
    let result: Awaited<ReturnType<typeof LineSdk.login>>;
    try {
      result = await LineSdk.login({ scopes: scopes as Scope[] });
    } catch (error) {
      throw toLineLoginError(error);
    }
    const idToken = result.accessToken.idToken;
    // The e-mail is read from the token's claims; a claim that is not a string is dropped below.
    const email = idToken ? jwtClaims(idToken)?.email : undefined;
    const profile = result.userProfile;
    return {
      accessToken: result.accessToken.accessToken,
      idToken,
      email: typeof email === "string" ? email : undefined,
      userProfile: profile
        ? { userId: profile.userId, displayName: profile.displayName, pictureUrl: profile.pictureUrl }
        : null,
    };
  },

  async logout() {
    try {
      await LineSdk.logout();
    } catch (error) {
      throw toLineLoginError(error);
    }
  },
};
