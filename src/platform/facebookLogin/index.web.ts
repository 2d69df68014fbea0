import { openSimulatorFrame } from "../simulatorFrame";
import type { FacebookLogin, FacebookLoginResult } from "./types";

// Usable before setup: the simulator then runs on the page's own origin without an app id.
let settings: { appId: string; origin?: string } = { appId: "" };
let signingIn = false;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

function readResult(value: unknown): FacebookLoginResult {
  const result = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const message = text(result.message);
  if (result.status === "cancelled") return { status: "cancelled", message };
  if (result.status !== "success") return { status: "failed", message };
  // Classic and limited tokens both carry the user id and the token text; only limited ones a name.
  const token = result.token as Record<string, unknown> | null | undefined;
  const userId = text(token?.userId);
  const tokenString = text(token?.tokenString);
  return {
    status: "success",
    message,
    token:
      userId !== undefined && tokenString !== undefined
        ? { userId, userName: text(token?.userName), tokenString }
        : undefined,
  };
}

export const facebookLogin: FacebookLogin = {
  async setup(appId, simulatorOrigin) {
    settings = { appId, origin: simulatorOrigin };
  },

  async logIn(permissions) {
    if (signingIn) return { status: "operationInProgress" };
    const { appId, origin } = settings;
    signingIn = true;
    try {
      const answer = await openSimulatorFrame({
        origin,
        source: "facebook-sim",
        title: "Facebook",
        path: (state) =>
          `/sim/facebook/dialog?app_id=${encodeURIComponent(appId)}&scope=${encodeURIComponent(permissions.join(","))}&state=${state}`,
      });
      return readResult(answer.result);
    } finally {
      signingIn = false;
    }
  },

  // The simulated provider keeps no session, so there is nothing to revoke.
  async logOut() {},
};
