/** @jest-environment jsdom */

// jsdom has no media queries: the query is one the test switches, as the system's setting would.
function loadWith(matches: boolean) {
  // The module calls `matchMedia` once, as it loads, so the registry is cleared and the stub put
  // in place before the require.
  jest.resetModules();
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  window.matchMedia = jest.fn(() => query) as unknown as typeof window.matchMedia;
  const { reducedMotion } = require("./index.web") as typeof import("./index.web");
  const systemChange = (next: boolean) => {
    // The new value goes in before the listeners run, because a listener reads it back through
    // `current()`, which looks at this same object.
    query.matches = next;
    for (const listener of [...listeners]) listener();
  };
  return { reducedMotion, systemChange };
}

describe("browser motion setting", () => {
  it.each([true, false])("reads prefers-reduced-motion at once (%s)", (reduced) => {
    expect(loadWith(reduced).reducedMotion.current()).toBe(reduced);
    expect(window.matchMedia).toHaveBeenCalledWith("(prefers-reduced-motion: reduce)");
  });

  it("follows the system's setting until the subscription ends", () => {
    const { reducedMotion, systemChange } = loadWith(false);
    const seen: boolean[] = [];
    const unsubscribe = reducedMotion.subscribe(() => seen.push(reducedMotion.current()));
    systemChange(true);
    unsubscribe();
    systemChange(false);
    // With the subscription ended, the change back to false adds nothing; a listener left behind
    // would make this [true, false].
    expect(seen).toEqual([true]);
  });
});
