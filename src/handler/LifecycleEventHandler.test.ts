/*
 * Checks which lifecycle changes make the handler run its callback, with `AppState` replaced by a
 * stub. `followLifecycle` registers a handler and captures the listener it subscribes; `change`
 * then feeds states to that listener in order, as the platform would.
 */
import { AppState, type AppStateStatus } from "react-native";
import { debugLog } from "@/platform/debugLog/fake";
import { LifecycleEventHandler } from "./LifecycleEventHandler";

const lines = debugLog.lines;

/** The app's lifecycle changes that the handler is told of. */
function followLifecycle(callback: () => Promise<void>) {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Must be set before the handler is created and registered, because both steps read it. Starting
  // from "active" means that a first "active" is no return.
  Object.defineProperty(AppState, "currentState", { value: "active", configurable: true });
  const stop = new LifecycleEventHandler(callback).register();
  const change = (...states: AppStateStatus[]) => {
    for (const state of states) listener?.(state);
  };
  return { change, stop, remove };
}

afterEach(() => jest.restoreAllMocks());

describe("LifecycleEventHandler", () => {
  // In the first row the callback runs at the third state and again at the fifth, each being an
  // "active" after another state, which makes 2.
  it.each<[string, AppStateStatus[], number]>([
    ["each return to the foreground", ["inactive", "background", "active", "background", "active"], 2],
    ["a return from inactive", ["inactive", "active"], 1],
    ["no change that does not resume", ["inactive", "background", "inactive"], 0],
    ["no repeated active", ["active", "active"], 0],
  ])("runs its callback once for %s", (_case, states, runs) => {
    const callback = jest.fn(async () => {});
    followLifecycle(callback).change(...states);
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  it("does not wait for the callback, and logs its failure", async () => {
    let finish = () => {};
    // Each call overwrites `finish`, so calling it rejects the second promise while the first
    // stays pending. The second run thus starts without the first having ended.
    const callback = jest.fn(
      () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error("version check")))),
    );
    const { change } = followLifecycle(callback);
    change("background", "active", "background", "active");
    expect(callback).toHaveBeenCalledTimes(2);
    finish();
    // The rejection reaches the handler's `catch` in a microtask, so the test yields before it
    // reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines.at(-1)).toContain("version check");
  });

  it("stops following the lifecycle when unregistered", () => {
    const { stop, remove } = followLifecycle(async () => {});
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
