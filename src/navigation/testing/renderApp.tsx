import { act, render, screen } from "@testing-library/react-native";
import { MyApp } from "@/MyApp";
import { navigationObserver } from "../navigationObserver";
import { DrivenAuthBloc, DrivenHomeBloc } from "./drivenBlocs";

/**
 * The whole app on screen with state machines the test drives. It starts, as the app does, at the
 * splash route.
 */
export async function renderApp() {
  const auth = new DrivenAuthBloc();
  const home = new DrivenHomeBloc();
  render(<MyApp authBloc={auth} homeBloc={home} />);
  await settle();
  return { auth, home };
}

/** The names of the routes on the root stack, bottom first. */
export function routeNames(): string[] {
  return navigationObserver.routes().map((route) => route.name);
}

/**
 * Lets the navigator settle: state change callbacks, effects and transitions. Tests run on Jest's fake
 * timers, so the transitions take no real time.
 */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Runs a navigation or state change inside `act`, then lets it settle. */
export async function step(action: () => unknown, ms?: number): Promise<void> {
  await act(async () => {
    action();
  });
  await settle(ms);
}

/** The page content of the topmost route. */
export function topPage() {
  const top = navigationObserver.topRoute();
  return screen.getByTestId(`route:${top?.name}`);
}
