import { BackHandler } from "react-native";
import { BackListeners } from "./backListeners";
import type { BackKeyService } from "./types";

// One handler of the system's, which asks the app's listeners in their own order: the system's runs
// the newest first, with no place for a listener that must come last.
const listeners = new BackListeners();
let installed = false;

function listen(listener: () => boolean, fallback: boolean): () => void {
  if (!installed) {
    BackHandler.addEventListener("hardwareBackPress", () => listeners.press());
    installed = true;
  }
  return listeners.add(listener, fallback);
}

export const backKey: BackKeyService = {
  subscribe: (listener) => listen(listener, false),
  subscribeFallback: (listener) => listen(listener, true),
};
