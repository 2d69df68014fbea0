import { act, render, screen } from "@testing-library/react-native";
import { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import { ScriptedHomeBloc } from "@/bloc/home/testing/ScriptedHomeBloc";
import { MyApp } from "@/MyApp";
import { passTime } from "@/testing/passTime";
import { navigationObserver } from "../navigationObserver";

/**
 * The whole app on screen with state machines the test scripts. It starts, as the app does, at the
 * splash route. Runs on Jest's fake timers, so the transitions take no real time.
 */
export async function renderApp() {
  const auth = new ScriptedAuthBloc();
  const home = new ScriptedHomeBloc();
  render(<MyApp authBloc={auth} homeBloc={home} />);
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
