import type { AuthBloc } from "./AuthBloc";
import type { AuthState } from "./AuthState";

/** Adds `AppStart` and resolves with the first state emitted after it: the start-up decision. */
export function startAuth(auth: AuthBloc): Promise<AuthState> {
  return new Promise((resolve) => {
    const unsubscribe = auth.subscribe((state) => {
      unsubscribe();
      resolve(state);
    });
    auth.add({ kind: "AppStart" });
  });
}
