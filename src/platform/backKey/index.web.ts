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

/**
 * How often the app looks for history entries that a page in a frame added. The frame keeps its own
 * origin's pages from adding any; a page of another origin cannot be kept from it.
 */
const FRAME_ENTRIES_WATCH_MS = 200;

/** The base entry's position in the browser's history. */
let baseIndex = 0;
/** The history's length when the extra entry was last put on top. */
let armedLength = 0;

function marked(state: unknown, mark: string): boolean {
  return typeof state === "object" && state !== null && mark in state;
}

function arm() {
  window.history.replaceState({ ...window.history.state, [BASE]: true }, "");
  window.history.pushState({ [ABOVE]: true }, "");
  baseIndex = window.history.length - 2;
  armedLength = window.history.length;
}

/** The extra entry again on top, above whatever was added after it. */
function rearm() {
  window.history.pushState({ [ABOVE]: true }, "");
  armedLength = window.history.length;
}

// Entries a frame's page added above the extra entry would take the presses before the app, one each:
// the extra entry goes above them as soon as they are there (while it is still the app's current entry,
// so an address the member typed stays a press of its own).
function watchFrameEntries() {
  if (marked(window.history.state, ABOVE) && window.history.length > armedLength) rearm();
}

function onPopState(event: PopStateEvent) {
  if (marked(event.state, BASE)) {
    // Back from the extra entry.
    if (listeners.press()) arm();
    else window.history.back();
  } else if (marked(event.state, ABOVE)) {
    // Back from an entry above the extra one (the address was edited meanwhile, or a frame's page added
    // entries); still on it afterwards. Unhandled, the app is left in one step past every entry in between:
    // those of a frame that has gone do nothing when gone back to one by one.
    if (listeners.press()) rearm();
    else window.history.go(baseIndex - (window.history.length - 2) - 1);
  }
  // Any other entry: a change of the address fragment, which is no back press.
}

// Escape is the desktop's back key: it closes what the back key closes. Unlike the back button it never
// leaves the app, so a press no listener handles does nothing. A key held down presses once, and a key
// that ends an input method's composition is the composition's own. It is heard on its way down to the
// focused element, as the page's own views stop some keys on their way back up.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== "Escape" || event.repeat || event.isComposing) return;
  if (listeners.press()) event.preventDefault();
}

function listen(listener: () => boolean, fallback: boolean): () => void {
  if (!installed) {
    window.addEventListener("popstate", onPopState);
    window.addEventListener("keydown", onKeyDown, { capture: true });
    arm();
    setInterval(watchFrameEntries, FRAME_ENTRIES_WATCH_MS);
    installed = true;
  }
  return listeners.add(listener, fallback);
}

export const backKey: BackKeyService = {
  subscribe: (listener) => listen(listener, false),
  subscribeFallback: (listener) => listen(listener, true),
};
