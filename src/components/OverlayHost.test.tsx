/*
 * Mounts the host with fixed screen metrics and checks that it draws nothing at all unless a
 * notice is up. Each case raises one kind of overlay through the shared `Overlay` state, then ends
 * it by a call or by letting its time run out.
 */
import { act, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Overlay, SNACK_BAR_HIDE_MS, SNACK_BAR_MS, TOAST_MS } from "./Overlay";
import { OverlayHost } from "./OverlayHost";

beforeEach(() => {
  jest.useFakeTimers();
  Overlay.reset();
});
afterEach(() => {
  // Runs before the real timers return, so that the pending handles are cleared by the same fake
  // timers that issued them.
  Overlay.reset();
  jest.useRealTimers();
});

function renderHost() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

describe("OverlayHost", () => {
  // The last column is the time until the overlay is gone: 4000 + 250 = 4250 ms for a snack bar,
  // 2000 for a toast, and 0 for the indicator, which has no timer and needs `dismiss`.
  it.each<[string, () => void, number]>([
    ["the loading indicator", () => Overlay.showLoading("請稍候"), 0],
    ["a snack bar", () => Overlay.showSnackBar("已送出"), SNACK_BAR_MS + SNACK_BAR_HIDE_MS],
    ["a toast", () => Overlay.showToast("已註冊"), TOAST_MS],
  ])("lays no layer over the page before or after %s", (_overlay, show, lasts) => {
    const { toJSON } = renderHost();
    expect(toJSON()).toBeNull();
    act(show);
    expect(toJSON()).not.toBeNull();
    act(() => {
      if (lasts === 0) Overlay.dismiss();
      else jest.advanceTimersByTime(lasts);
    });
    expect(toJSON()).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
