import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { AuthBloc } from "./auth/AuthBloc";
import type { AuthState } from "./auth/AuthState";
import { startAuth } from "./auth/startAuth";
import type { StateSource } from "./Bloc";
import { HomeBloc } from "./home/HomeBloc";

interface Scope {
  auth(): AuthBloc;
  home(): HomeBloc;
  /** The state `AppStart` ended in; absent when the scope was not asked to start. */
  started: Promise<AuthState> | null;
}

const ScopeContext = createContext<Scope | null>(null);

interface BlocScopeProps {
  /** Instances to provide instead of creating them (tests). */
  authBloc?: AuthBloc;
  homeBloc?: HomeBloc;
  /** Adds `AppStart` to the sign-in machine as the scope is created, unless `started` is given. */
  start?: boolean;
  /** The start-up decision of the given `authBloc`, asked for before the scope was created (the app). */
  started?: Promise<AuthState>;
  children: ReactNode;
}

/**
 * Provides the app's one `AuthBloc` and one `HomeBloc` to everything below. Each is created on its first
 * lookup and then lives as long as the scope, across every change of screen. With `start`, the sign-in
 * machine is created at once and starts deciding during the first render; the app hands in a machine
 * that `main` started earlier, with its decision as `started`.
 */
export function BlocScope({ authBloc, homeBloc, start = false, started, children }: BlocScopeProps) {
  const scope = useRef<Scope | null>(null);
  if (scope.current === null) {
    let auth = authBloc;
    let home = homeBloc;
    const lookUpAuth = () => {
      auth ??= new AuthBloc();
      return auth;
    };
    scope.current = {
      auth: lookUpAuth,
      home: () => {
        home ??= new HomeBloc();
        return home;
      },
      started: started ?? (start ? startAuth(lookUpAuth()) : null),
    };
  }
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error("The state machines are reached only inside BlocScope");
  return scope;
}

export function useAuthBloc(): AuthBloc {
  return useScope().auth();
}

export function useHomeBloc(): HomeBloc {
  return useScope().home();
}

/** The start-up decision of the sign-in machine, which the scope's owner asked for with `start`. */
export function useAuthStarted(): Promise<AuthState> {
  const started = useScope().started;
  if (started === null) throw new Error("The state machines were not started by their scope");
  return started;
}

/**
 * Calls `listener` with every state `bloc` emits from mount on. The latest `listener` is used without
 * subscribing again, so an inline function is fine.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** The part of `bloc`'s state that `selector` picks; the view re-renders only when that part changes. */
export function useBlocSelector<S, T>(bloc: StateSource<S>, selector: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  // The pick is remembered per state and selector, so a selector that builds a new object each call still
  // gives React one stable value for one state.
  const memo = useRef<{ state: S; selector: (state: S) => T; value: T } | null>(null);
  const getSnapshot = () => {
    const state = bloc.state;
    const last = memo.current;
    if (last === null || last.state !== state || last.selector !== selector) {
      memo.current = { state, selector, value: selector(state) };
    }
    return memo.current!.value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}
