/*
 * Checks in what order one press reaches the listeners and where it stops. Each test builds its
 * own instance, so no subscription carries over from one to the next.
 */
import { BackListeners } from "./backListeners";

describe("BackListeners", () => {
  it("asks the newest listener first and the fallbacks after all others, whenever they subscribed", () => {
    const listeners = new BackListeners();
    const asked: string[] = [];
    const listener = (name: string, handles: boolean) => () => {
      asked.push(name);
      return handles;
    };
    listeners.add(listener("fallback", true), true);
    // Both of these return false, so the press travels on to the fallback, whose true becomes the
    // answer of `press`.
    listeners.add(listener("older", false));
    listeners.add(listener("newer", false));
    expect(listeners.press()).toBe(true);
    expect(asked).toEqual(["newer", "older", "fallback"]);
  });

  it("ends the round with the first that handles the press, and forgets a listener that unsubscribed", () => {
    const listeners = new BackListeners();
    const fallback = jest.fn(() => true);
    listeners.add(fallback, true);
    const keeper = jest.fn(() => true);
    const unsubscribe = listeners.add(keeper);
    listeners.press();
    // The keeper's true ends the round before the fallbacks are asked.
    expect([keeper.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 0]);
    unsubscribe();
    listeners.press();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(listeners.count).toBe(1);
  });
});
