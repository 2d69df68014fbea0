import { useEffect, useRef } from "react";
import { AppState, type AppStateStatus } from "react-native";
import { debugLog } from "@/platform/debugLog";

/**
 * Runs `resumeCallBack` each time the app comes back to the foreground, without waiting for it. Other
 * lifecycle changes (inactive, background) do nothing.
 */
export class LifecycleEventHandler {
  private appState: AppStateStatus = AppState.currentState;

  constructor(readonly resumeCallBack: () => Promise<void>) {}

  didChangeAppLifecycleState(next: AppStateStatus): void {
    const resumed = next === "active" && this.appState !== "active";
    this.appState = next;
    if (!resumed) return;
    this.resumeCallBack().catch((error: unknown) => {
      debugLog.warn(`Return to the foreground failed: ${String(error)}`);
    });
  }

  /** Starts following the app's lifecycle; the returned function stops it. */
  register(): () => void {
    this.appState = AppState.currentState;
    const subscription = AppState.addEventListener("change", (next) => this.didChangeAppLifecycleState(next));
    return () => subscription.remove();
  }
}

/** Registers a `LifecycleEventHandler` for as long as the calling page lives. */
export function useLifecycleResume(callback: () => Promise<void>): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => new LifecycleEventHandler(() => latest.current()).register(), []);
}
