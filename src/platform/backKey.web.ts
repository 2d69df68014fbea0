import type { BackKeyService } from "./backKey.types";

const listeners: Array<() => boolean> = [];
let armed = false;
let installed = false;

// The browser's back button becomes a back key by keeping one extra history entry above the page:
// going back from it fires "popstate" instead of leaving, and the entry is put back after every
// press that a listener handled. An unhandled press goes on to the page before the app.
function arm() {
  if (armed) return;
  window.history.pushState({ backKey: true }, "");
  armed = true;
}

function onPopState() {
  armed = false;
  const handled = [...listeners].reverse().some((listener) => listener());
  if (handled) arm();
  else window.history.back();
}

export const backKey: BackKeyService = {
  subscribe(listener) {
    if (!installed) {
      window.addEventListener("popstate", onPopState);
      installed = true;
    }
    listeners.push(listener);
    arm();
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
};
