/*
 * Signs the member in on the web through a simulated consent page opened in a frame. Setup only
 * stores the channel and the origin, so it must come before login, which builds the page's path
 * and turns the frame's answer into a result or a LineLoginError. A flag shared by the calls
 * refuses a second sign-in while one is open.
 */
import { openSimulatorFrame } from "../simulatorFrame";
import { type LineLogin, LineLoginError, type LineLoginResult } from "./types";

let settings: { channelId: string; origin?: string } | undefined;
let signingIn = false;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * Reads the frame's untyped answer field by field: a value that is not a string counts as missing,
 * and a profile needs both userId and displayName or becomes null.
 */
function readResult(value: unknown): LineLoginResult {
  const result = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const profile = result.userProfile as Record<string, unknown> | null | undefined;
  const userId = text(profile?.userId);
  const displayName = text(profile?.displayName);
  return {
    accessToken: text(result.accessToken) ?? "",
    idToken: text(result.idToken),
    email: text(result.email),
    userProfile:
      userId !== undefined && displayName !== undefined
        ? { userId, displayName, pictureUrl: text(profile?.pictureUrl) }
        : null,
  };
}

export const lineLogin: LineLogin = {
  async setup(channelId, simulatorOrigin) {
    settings = { channelId, origin: simulatorOrigin };
  },

  async login(scopes) {
    if (!settings) throw new LineLoginError("NOT_SETUP", "LINE sign-in has not been set up");
    if (signingIn) throw new LineLoginError("LOGIN_IN_PROGRESS", "A LINE sign-in is already open");
    const { channelId, origin } = settings;
    signingIn = true;
    try {
      const answer = await openSimulatorFrame({
        origin,
        source: "line-sim",
        title: "LINE",
        path: (state) =>
          `/sim/line/authorize?client_id=${encodeURIComponent(channelId)}&scope=${encodeURIComponent(scopes.join(" "))}&state=${state}`,
      });
      if (answer.result !== undefined) return readResult(answer.result);
      const error = (answer.error ?? {}) as Record<string, unknown>;
      throw new LineLoginError(
        text(error.code) ?? "INTERNAL_ERROR",
        text(error.message) ?? "LINE sign-in failed",
      );
    } finally {
      // Runs after a failure too; otherwise every later login would be refused as already in
      // progress.
      signingIn = false;
    }
  },

  // The simulated provider keeps no session, so there is nothing to revoke.
  async logout() {},
};
