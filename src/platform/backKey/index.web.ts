import { BackListeners } from "./backListeners";
import type { BackKeyService } from "./types";

const listeners = new BackListeners();
let installed = false;

// The browser's back button becomes a back key through one extra history entry above the page's own:
// going back from it lands on the marked base entry and fires "popstate" instead of leaving the app;
// the extra entry is put back after every press a listener handled. An unhandled press goes on to the
// page before the app.
const BASE = "memberAppBackKeyBase";
const ABOVE = "memberAppBackKey";

function marked(state: unknown, mark: string): boolean {
  return typeof state === "object" && state !== null && mark in state;
}

function arm() {
  window.history.replaceState({ ...window.history.state, [BASE]: true }, "");
  window.history.pushState({ [ABOVE]: true }, "");
}

function onPopState(event: PopStateEvent) {
  if (marked(event.state, BASE)) {
    // Back from the extra entry.
    if (listeners.press()) arm();
    else window.history.back();
  } else if (marked(event.state, ABOVE)) {
    // Back from an entry above the extra one (the address was edited meanwhile); still on it afterwards.
    if (!listeners.press()) window.history.go(-2);
  }
  // Any other entry: a change of the address fragment, which is no back press.
}

function listen(listener: () => boolean, fallback: boolean): () => void {
  if (!installed) {
    window.addEventListener("popstate", onPopState);
    arm();
    installed = true;
  }
  return listeners.add(listener, fallback);
}

export const backKey: BackKeyService = {
  subscribe: (listener) => listen(listener, false),
  subscribeFallback: (listener) => listen(listener, true),
};
