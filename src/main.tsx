import { registerRootComponent } from "expo";
import { useEffect, useSyncExternalStore } from "react";
import { ApiProvider } from "@/api/ApiProvider";
import { fetchVersion } from "@/api/controller/system";
import { AuthBloc } from "@/bloc/auth/AuthBloc";
import type { AuthState } from "@/bloc/auth/AuthState";
import { startAuth } from "@/bloc/auth/startAuth";
import { StartupErrorView } from "@/components/StartupErrorView";
import { config } from "@/config";
import { MyApp } from "@/MyApp";
import { facebookLogin } from "@/platform/facebookLogin";
import { launchScreen } from "@/platform/launchScreen";
import { lineLogin } from "@/platform/lineLogin";
import { pushMessaging } from "@/platform/pushMessaging";
import { screenOrientation } from "@/platform/screenOrientation";
import { versionAhead } from "@/services/versionAhead";
import { initLocalization } from "@/values/translate";

type Startup =
  | { phase: "starting" }
  | { phase: "ready"; authBloc: AuthBloc; started: Promise<AuthState>; decided?: AuthState }
  | { phase: "failed"; message: string };

let startup: Startup = { phase: "starting" };
const startupListeners = new Set<() => void>();

function setStartup(next: Startup) {
  startup = next;
  for (const listener of [...startupListeners]) listener();
}

function subscribeStartup(listener: () => void) {
  startupListeners.add(listener);
  return () => {
    startupListeners.delete(listener);
  };
}

/** Nothing until the start-up steps before the root view are done, then the app or the failure. */
export function AppRoot() {
  const current = useSyncExternalStore(subscribeStartup, () => startup);
  const shown = current.phase !== "starting";
  useEffect(() => {
    if (shown) launchScreen.hide();
  }, [shown]);
  if (current.phase === "failed") return <StartupErrorView message={current.message} />;
  return current.phase === "ready" ? (
    <MyApp authBloc={current.authBloc} started={current.started} decided={current.decided} />
  ) : null;
}

/**
 * How long the first render waits for the start-up decision. Its reply is usually in within a few
 * milliseconds, and a render begun before it has to draw the splash and then the page after it, two long
 * tasks; begun after it, only that page. A slow network still has the splash drawn almost at once.
 */
const DECISION_WAIT_MS = 50;

/** `decision` once it is made, or nothing once `ms` have passed first. */
function decidedWithin(decision: Promise<AuthState>, ms: number): Promise<AuthState | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([decision, late]).finally(() => clearTimeout(timer));
}

/**
 * The start-up sequence. Every platform service the screens rely on is ready, one after another,
 * before the first screen is shown.
 */
export async function main(): Promise<void> {
  // The platform asks for the root component as soon as the bundle has run, so it is registered
  // first; it shows nothing until the app itself may be shown.
  registerRootComponent(AppRoot);
  setStartup({ phase: "starting" });
  try {
    await initLocalization();
    await screenOrientation.lockPortrait();
    await pushMessaging.initialize();
    // The browser build has no LINE SDK and signs in through the backend's simulated LINE page.
    await lineLogin.setup(config.lineChannelId, config.backendOrigin);
    // Facebook likewise: its app id is a build setting, and the browser build uses the simulated dialog.
    await facebookLogin.setup(config.facebookAppId, config.backendOrigin);
  } catch (error) {
    // Nothing is on screen yet: show the failure rather than a blank screen.
    setStartup({ phase: "failed", message: error instanceof Error ? error.message : String(error) });
    return;
  }
  // The sign-in machine starts deciding before the root view's first render rather than during it: its
  // start-up check then leaves now, not after the whole render, which is one long task.
  const authBloc = new AuthBloc();
  const started = startAuth(authBloc);
  // The first page checks the version as it opens; its reply is on its way beside the start-up check.
  versionAhead.fetch(() => fetchVersion(ApiProvider.instance));
  const decided = await decidedWithin(started, DECISION_WAIT_MS);
  setStartup({ phase: "ready", authBloc, started, decided });
  // The push half runs while the first screen is up; each of its steps fails on its own. Its code (with the
  // notifications' and the message taps') is fetched then, in the browser build a chunk of its own.
  const { wirePushMessaging } = await import("@/services/wirePushMessaging");
  await wirePushMessaging();
}
