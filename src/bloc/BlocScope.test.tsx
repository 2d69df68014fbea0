/*
 * Tests the component that supplies the two state machines to a React tree, and the hooks that
 * read them, without running the real machines. The scope tests replace both machine classes with
 * mocks and count constructions, while the hook tests use a hand-driven source whose `emit` sets
 * the state and then calls the listeners synchronously. Listener counts show whether subscriptions
 * are given up. The mocks are shared across the tests, so their recorded calls are cleared before
 * each one.
 */
import { act, render, renderHook, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import type { AuthBloc } from "./auth/AuthBloc";
import type { StateListener, StateSource } from "./Bloc";
import {
  BlocScope,
  useAuthBloc,
  useAuthStarted,
  useBlocListener,
  useBlocSelector,
  useHomeBloc,
} from "./BlocScope";
import type { HomeBloc } from "./home/HomeBloc";

// The real machines reach the backend; the scope only needs to know when one is created.
jest.mock("./auth/AuthBloc", () => ({ AuthBloc: jest.fn(() => ({ kind: "auth" })) }));
// Called with `new`, the mock yields the object its function returns, so the consumers can print
// `kind`. Jest's transform lifts these calls above the imports, which lets the scope load the
// mocks.
jest.mock("./home/HomeBloc", () => ({ HomeBloc: jest.fn(() => ({ kind: "home" })) }));
const { AuthBloc: AuthBlocMock } = jest.requireMock("./auth/AuthBloc") as { AuthBloc: jest.Mock };
const { HomeBloc: HomeBlocMock } = jest.requireMock("./home/HomeBloc") as { HomeBloc: jest.Mock };

/** A stand-in machine whose states the test emits by hand. */
class Source<S> implements StateSource<S> {
  private readonly listeners = new Set<StateListener<S>>();
  constructor(public state: S) {}
  subscribe(listener: StateListener<S>) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: S) {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation; a full reset would leave the
  // mocks returning no `kind`.
  AuthBlocMock.mockClear();
  HomeBlocMock.mockClear();
});

function AuthConsumer() {
  return <Text>{(useAuthBloc() as unknown as { kind: string }).kind}</Text>;
}

function HomeConsumer() {
  return <Text>{(useHomeBloc() as unknown as { kind: string }).kind}</Text>;
}

describe("BlocScope", () => {
  it("creates each machine on its first lookup, and only once for every consumer and render", () => {
    const { rerender } = render(<BlocScope>{null}</BlocScope>);
    expect(AuthBlocMock).not.toHaveBeenCalled();
    rerender(
      <BlocScope>
        <AuthConsumer />
        <AuthConsumer />
      </BlocScope>,
    );
    rerender(
      <BlocScope>
        <AuthConsumer />
        <HomeConsumer />
      </BlocScope>,
    );
    expect(AuthBlocMock).toHaveBeenCalledTimes(1);
    expect(HomeBlocMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("provides given instances instead of creating its own", () => {
    const authBloc = { kind: "given" } as unknown as AuthBloc;
    const homeBloc = { kind: "given home" } as unknown as HomeBloc;
    render(
      <BlocScope authBloc={authBloc} homeBloc={homeBloc}>
        <AuthConsumer />
        <HomeConsumer />
      </BlocScope>,
    );
    expect(screen.getByText("given")).toBeTruthy();
    expect(screen.getByText("given home")).toBeTruthy();
    expect(AuthBlocMock).not.toHaveBeenCalled();
  });
});

/** A sign-in machine that records its events; the test emits its states. */
class StartedSource extends Source<{ isLoggedIn: boolean }> {
  readonly events: unknown[] = [];
  add(event: unknown) {
    this.events.push(event);
  }
}

/** Notes how many events the machine had at each render, and hands out the start-up decision. */
function Starter({ auth, seen }: { auth: StartedSource; seen: { events: number[]; started?: unknown } }) {
  // Counted before the hook runs, so the number shows whether AppStart was already added when the
  // child rendered.
  seen.events.push(auth.events.length);
  seen.started = useAuthStarted();
  return null;
}

describe("BlocScope with start", () => {
  it("adds AppStart once during the first render, and hands on the first state after it, even one emitted before anyone looked", async () => {
    const auth = new StartedSource({ isLoggedIn: false });
    const seen: { events: number[]; started?: unknown } = { events: [] };
    // A function, because React may skip a subtree when handed the identical element again; a
    // fresh one makes `Starter` render twice and gives the two counts in [1, 1].
    const tree = () => (
      <BlocScope authBloc={auth as unknown as AuthBloc} start>
        <Starter auth={auth} seen={seen} />
      </BlocScope>
    );
    const { rerender } = render(tree());
    rerender(tree());
    expect(seen.events).toEqual([1, 1]);
    expect(auth.events).toEqual([{ kind: "AppStart" }]);
    // Both emissions happen before the promise is awaited. It must settle on the first, true, and
    // the false that follows must not replace it.
    auth.emit({ isLoggedIn: true });
    auth.emit({ isLoggedIn: false });
    await expect(seen.started).resolves.toEqual({ isLoggedIn: true });
    expect(auth.listenerCount).toBe(0);
  });

  it("without start adds nothing, and refuses to wait for a decision nobody asked for", () => {
    const auth = new StartedSource({ isLoggedIn: false });
    // React reports the thrown render on the console as well.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
    // The throw happens while rendering, so the render is wrapped in a function for `toThrow`,
    // which matches "not started" as part of the message.
    expect(() =>
      render(
        <BlocScope authBloc={auth as unknown as AuthBloc}>
          <Starter auth={auth} seen={{ events: [] }} />
        </BlocScope>,
      ),
    ).toThrow("not started");
    quiet.mockRestore();
    expect(auth.events).toEqual([]);
  });
});

describe("useBlocListener", () => {
  it("hears every state from mount on with the latest listener, and stops at unmount", () => {
    const source = new Source({ n: 0 });
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }: { tag: string }) => useBlocListener(source, (state) => heard.push(`${tag}${state.n}`)),
      { initialProps: { tag: "a" } },
    );
    // One object emitted twice must be heard twice; a listener driven by changed values would drop
    // the repeat.
    const same = { n: 1 };
    act(() => source.emit(same));
    act(() => source.emit(same));
    rerender({ tag: "b" });
    act(() => source.emit({ n: 2 }));
    // "b2" rather than "a2" shows that the callback of the latest render is used, and the count of
    // 1 below shows that the re-render left no second subscription.
    expect(heard).toEqual(["a1", "a1", "b2"]);
    expect(source.listenerCount).toBe(1);
    unmount();
    expect(source.listenerCount).toBe(0);
  });
});

describe("useBlocSelector", () => {
  it("re-renders only when the picked value changes", () => {
    const source = new Source({ title: "x", count: 0 });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useBlocSelector(source, (state) => state.title);
    });
    // Taken after mounting, so the check does not depend on how many renders mounting needs.
    const before = renders;
    act(() => source.emit({ title: "x", count: 1 }));
    expect(renders).toBe(before);
    act(() => source.emit({ title: "y", count: 1 }));
    expect(result.current).toBe("y");
    expect(renders).toBe(before + 1);
  });

  it("copes with a selector that builds a new value each call", () => {
    const source = new Source({ items: ["a"] });
    // The mapped array is a new object on each call, so a hook comparing picks by identity alone
    // would see a change at every look and could render without end.
    const { result } = renderHook(() =>
      useBlocSelector(source, (state) => state.items.map((i) => i.toUpperCase())),
    );
    expect(result.current).toEqual(["A"]);
    act(() => source.emit({ items: ["a", "b"] }));
    expect(result.current).toEqual(["A", "B"]);
  });
});
