/*
 * Checks that the native motion setting starts with motion on, takes the device's answer once its
 * promise settles, and then passes on only real changes. Each test gives `loadWith` the promise
 * the device will answer with, and plays later changes through `deviceChange`, the callback the
 * module itself registered.
 */
import type { AccessibilityInfo } from "react-native";

// The setting is asked for as the module loads, so each test loads it anew after arranging the device.
function loadWith(answer: Promise<boolean>) {
  jest.resetModules();
  // Required after the reset, so the spies sit on the same react-native instance that `./index`
  // gets when it loads below.
  const { AccessibilityInfo: info } = require("react-native") as {
    AccessibilityInfo: typeof AccessibilityInfo;
  };
  jest.spyOn(info, "isReduceMotionEnabled").mockReturnValue(answer);
  const addListener = jest.spyOn(info, "addEventListener").mockReturnValue({ remove: jest.fn() } as never);
  const { reducedMotion } = require("./index") as typeof import("./index");
  // Filled only once `./index` has loaded, since the module registers its listener while loading.
  const deviceChange = addListener.mock.calls[0][1] as unknown as (reduced: boolean) => void;
  return { reducedMotion, deviceChange };
}

afterEach(() => jest.restoreAllMocks());

describe("device motion setting", () => {
  it("is motion on until the device answers, then the device's answer", async () => {
    const { reducedMotion } = loadWith(Promise.resolve(true));
    expect(reducedMotion.current()).toBe(false);
    // One microtask turn is enough: the module's `then` was attached first, so it runs before this
    // await continues.
    await Promise.resolve();
    expect(reducedMotion.current()).toBe(true);
  });

  it("tells its subscribers of each change the device reports, and of nothing else", async () => {
    const { reducedMotion, deviceChange } = loadWith(Promise.resolve(false));
    await Promise.resolve();
    const heard = jest.fn();
    const unsubscribe = reducedMotion.subscribe(heard);
    // Repeats the value already held, so no listener runs; only the change to true counts, giving
    // one call.
    deviceChange(false);
    deviceChange(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(reducedMotion.current()).toBe(true);
    unsubscribe();
    deviceChange(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("keeps motion on when the device cannot say", async () => {
    const { reducedMotion } = loadWith(Promise.reject(new Error("no accessibility service")));
    await Promise.resolve();
    await Promise.resolve();
    expect(reducedMotion.current()).toBe(false);
  });
});
