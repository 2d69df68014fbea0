import { Platform } from "react-native";
import { AccessToken, AuthenticationToken, LoginManager } from "react-native-fbsdk-next";
import { jwtClaims } from "../jwtClaims";
import type { FacebookLogin, FacebookToken } from "./types";

let signingIn = false;

/** A classic access token, or on iOS the limited token of a limited sign-in (a JWT with "sub" and "name"). */
async function currentToken(): Promise<FacebookToken | undefined> {
  const access = await AccessToken.getCurrentAccessToken();
  if (access) return { userId: access.userID, tokenString: access.accessToken };
  if (Platform.OS !== "ios") return undefined;
  const limited = await AuthenticationToken.getAuthenticationTokenIOS();
  if (!limited) return undefined;
  const claims = jwtClaims(limited.authenticationToken);
  if (typeof claims?.sub !== "string") return undefined;
  return {
    userId: claims.sub,
    userName: typeof claims.name === "string" ? claims.name : undefined,
    tokenString: limited.authenticationToken,
  };
}

export const facebookLogin: FacebookLogin = {
  // The app id comes from the native project's resources.
  async setup() {},

  async logIn(permissions) {
    // The SDK does not guard against a second dialog; report it the way the sign-in reports its outcomes.
    if (signingIn) return { status: "operationInProgress" };
    signingIn = true;
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: "cancelled" };
      return { status: "success", token: await currentToken() };
    } catch (error) {
      return { status: "failed", message: error instanceof Error ? error.message : String(error) };
    } finally {
      signingIn = false;
    }
  },

  async logOut() {
    LoginManager.logOut();
  },
};
