/*
 * Drives the overlay's module-wide state directly, with no component rendered, and moves fake time
 * to the millisecond on either side of each change. A new snack bar waits for the old one to slide
 * away, while a new toast takes over at once.
 */
import { Overlay } from "./Overlay";

beforeEach(() => {
  jest.useFakeTimers();
  // The state outlives a test, so a notice left showing would still be there when the next one
  // begins.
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

  it("keeps a snack bar for 4 seconds, then slides it away in a quarter of a second", () => {
    Overlay.showSnackBar("已送出");
    jest.advanceTimersByTime(3999);
    expect(Overlay.state().snackBar).toMatchObject({ shown: true });
    jest.advanceTimersByTime(1);
    expect(Overlay.state().snackBar).toMatchObject({ shown: false });
    jest.advanceTimersByTime(249);
    expect(Overlay.state().snackBar).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(Overlay.state().snackBar).toBeNull();
  });

  it("gives a new snack bar its full 4 seconds after the earlier one has gone", () => {
    Overlay.showSnackBar("一");
    jest.advanceTimersByTime(3900);
    Overlay.showSnackBar("二");
    // The second call at 3900 ms starts the first bar's slide early, so "二" appears at 4150 and
    // would begin to leave at 8150; this stops at 8149.
    jest.advanceTimersByTime(250 + 3999);
    expect(Overlay.state().snackBar).toMatchObject({ text: "二", shown: true });
  });

  it("shows the latest toast in place of the earlier one, each for 2 seconds", () => {
    Overlay.showToast("一");
    jest.advanceTimersByTime(1900);
    Overlay.showToast("二");
    // The first toast's timer was due 100 ms into this wait and would have cleared "二" had
    // `showToast` not cancelled it.
    jest.advanceTimersByTime(1999);
    expect(Overlay.state().toast).toMatchObject({ text: "二" });
    jest.advanceTimersByTime(1);
    expect(Overlay.state().toast).toBeNull();
  });
});
