/** @jest-environment jsdom */
import { launchScreen } from "./launchScreen.web";

describe("browser launch screen", () => {
  beforeEach(() => {
    // The fake timers also drive requestAnimationFrame, so each advance of 16 ms runs one frame.
    jest.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div><div id="launch-screen"></div>';
  });
  afterEach(() => jest.useRealTimers());

  test("stays for the frame that paints the first screen, then goes", () => {
    launchScreen.hide();
    // The first frame only requests the second, so the element is still there at 16 ms and gone at
    // 32 ms.
    jest.advanceTimersByTime(16);
    expect(document.getElementById("launch-screen")).not.toBeNull();
    jest.advanceTimersByTime(16);
    expect(document.getElementById("launch-screen")).toBeNull();
    expect(document.getElementById("root")).not.toBeNull();
  });

  test("a page without one is left as it is", () => {
    document.body.innerHTML = '<div id="root"></div>';
    launchScreen.hide();
    // Runs both frames, so the lookup that finds no element has happened before the markup is
    // compared.
    jest.runAllTimers();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
