import { act, render, screen } from "@testing-library/react-native";
import type { AuthState } from "@/bloc/auth/AuthState";
import { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import { ScriptedHomeBloc } from "@/bloc/home/testing/ScriptedHomeBloc";
import { MyApp } from "@/MyApp";
import { passTime } from "@/testing/passTime";
import { navigationObserver } from "../navigationObserver";

/**
 * The whole app on screen with state machines the test scripts. It starts, as the app does, at the
 * splash route, unless it is handed the sign-in machine's start-up `decided` before its first render.
 * Runs on Jest's fake timers, so the transitions take no real time.
 */
export async function renderApp(decided?: AuthState) {
  const auth = new ScriptedAuthBloc();
  const home = new ScriptedHomeBloc();
  const started = decided && Promise.resolve(decided);
  render(<MyApp authBloc={auth} homeBloc={home} started={started} decided={decided} />);
  await passTime();
  return { auth, home };
}

/** The names of the routes on the root stack, bottom first. */
export function routeNames(): string[] {
  return navigationObserver.routes().map((route) => route.name);
}

/** Runs a navigation or state change inside `act`, then lets `ms` of fake time pass. */
export async function step(action: () => unknown, ms?: number): Promise<void> {
  await act(async () => {
    action();
  });
  await passTime(ms);
}

/** The argument record the topmost route was opened with. */
export function topArgs(): unknown {
  return navigationObserver.topRoute()?.params;
}

/** The page content of the topmost route. */
export function topPage() {
  const top = navigationObserver.topRoute();
  return screen.getByTestId(`route:${top?.name}`);
}
