/** @jest-environment jsdom */
import { launchScreen } from "./index.web";

describe("browser launch screen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div><div id="launch-screen"></div>';
  });
  afterEach(() => jest.useRealTimers());

  test("stays for the frame that paints the first screen, then goes", () => {
    launchScreen.hide();
    jest.advanceTimersByTime(16);
    expect(document.getElementById("launch-screen")).not.toBeNull();
    jest.advanceTimersByTime(16);
    expect(document.getElementById("launch-screen")).toBeNull();
    expect(document.getElementById("root")).not.toBeNull();
  });

  test("sets the page's animations of the ring's length in step with the ring before it goes", () => {
    // Holds just what the code touches: the effect's duration, which is compared, and the start
    // time, which may be overwritten.
    const turn = (duration: number, startTime: number) =>
      ({ effect: { getTiming: () => ({ duration }) }, startTime }) as unknown as Animation;
    const ring = turn(750, 120);
    const spinner = turn(750, 480);
    const fade = turn(300, 480);
    const launch = document.getElementById("launch-screen")!;
    // The launch element's first animation counts as the ring; the document's list holds it again,
    // and there it must be skipped.
    launch.getAnimations = () => [ring];
    document.getAnimations = () => [ring, spinner, fade];

    launchScreen.hide();
    // Two frames of 16 ms, after which the removal and the alignment before it have run.
    jest.advanceTimersByTime(32);

    // The spinner shares the ring's 750 ms and so moves from 480 to 120; the fade lasts 300 ms and
    // keeps 480.
    expect([spinner.startTime, fade.startTime]).toEqual([120, 480]);
    expect(document.getElementById("launch-screen")).toBeNull();
  });

  test("goes at once when asked to, before the next frame", () => {
    // No timer is advanced here: the element must be gone when the call returns.
    launchScreen.hideNow();
    expect(document.getElementById("launch-screen")).toBeNull();
    expect(document.getElementById("root")).not.toBeNull();
  });

  test("a page without one is left as it is", () => {
    document.body.innerHTML = '<div id="root"></div>';
    launchScreen.hide();
    launchScreen.hideNow();
    jest.runAllTimers();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
