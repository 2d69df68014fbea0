/*
 * Runs the overlay store against fake timers and reads its state directly, with no component
 * rendered. The tests step to the last millisecond before a change and then past it, which pins
 * down the exact durations.
 */
import { Overlay, SNACK_BAR_HIDE_MS, SNACK_BAR_MS, TOAST_MS } from "./Overlay";

beforeEach(() => {
  jest.useFakeTimers();
  // The store lives at module level, so a notice or timer left by one test would otherwise reach
  // the next.
  Overlay.reset();
});
afterEach(() => jest.useRealTimers());

describe("Overlay", () => {
  it("dismisses the loading indicator first and leaves notices to their own time", () => {
    Overlay.showLoading("請稍候");
    Overlay.showSnackBar("已送出");
    Overlay.showToast("已註冊");
    Overlay.dismiss();
    expect(Overlay.state()).toMatchObject({
      loading: null,
      snackBar: { text: "已送出" },
      toast: { text: "已註冊" },
    });
  });

  it("keeps a snack bar for 4 seconds, then slides it away", () => {
    Overlay.showSnackBar("已送出");
    jest.advanceTimersByTime(SNACK_BAR_MS - 1);
    expect(Overlay.state().snackBar).toMatchObject({ shown: true });
    jest.advanceTimersByTime(1);
    expect(Overlay.state().snackBar).toMatchObject({ shown: false });
    jest.advanceTimersByTime(SNACK_BAR_HIDE_MS);
    expect(Overlay.state().snackBar).toBeNull();
  });

  it("gives a new snack bar its full 4 seconds after the earlier one has gone", () => {
    Overlay.showSnackBar("一");
    jest.advanceTimersByTime(SNACK_BAR_MS - 100);
    Overlay.showSnackBar("二");
    // The second text arrives at 3900 ms, waits 250 ms for the first to slide away and appears at
    // 4150 ms. This step ends 1 ms before its own 4000 ms are over.
    jest.advanceTimersByTime(SNACK_BAR_HIDE_MS + SNACK_BAR_MS - 1);
    expect(Overlay.state().snackBar).toMatchObject({ text: "二", shown: true });
  });

  it("shows the latest toast in place of the earlier one, each for the short time", () => {
    Overlay.showToast("一");
    jest.advanceTimersByTime(TOAST_MS - 100);
    Overlay.showToast("二");
    // The first toast's timer had 100 ms left. Had it not been cancelled, it would have cleared
    // the second toast long before this point.
    jest.advanceTimersByTime(TOAST_MS - 1);
    expect(Overlay.state().toast).toMatchObject({ text: "二" });
    jest.advanceTimersByTime(1);
    expect(Overlay.state().toast).toBeNull();
  });
});
