/*
 * Runs waitForNetwork against the fake connectivity and Jest's fake clock, so ten seconds of
 * polling cost no real time. The two offline tests start the wait, advance to one millisecond
 * before the expected poll, then one more, which pins the exact moment it settles.
 */
import { connectivity } from "@/platform/connectivity/fake";
import { ApiProvider } from "./ApiProvider";
import { ConnectError } from "./ConnectError";
import { waitForNetwork } from "./waitForNetwork";

// The provider's own settings, so these timings are the ones the app runs with.
const { settings } = new ApiProvider({ origin: "" });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Both handlers are attached at once, so a rejection during a clock advance is already handled and
 * the outcome can be read without awaiting.
 */
function track(wait: Promise<void>) {
  const outcome: { settled?: "resolved" | "rejected"; error?: unknown } = {};
  wait.then(
    () => {
      outcome.settled = "resolved";
    },
    (error: unknown) => {
      outcome.settled = "rejected";
      outcome.error = error;
    },
  );
  return outcome;
}

describe("waitForNetwork", () => {
  it("returns at once with a connection, leaving no subscription behind", async () => {
    await waitForNetwork(settings);
    expect(connectivity.listenerCount).toBe(0);
  });

  it("gives up after 20 polls of 500 ms with the no-network text", async () => {
    connectivity.set("none");
    const outcome = track(waitForNetwork(settings));

    // 20 polls of 500 ms end at 10,000 ms, so at 9,999 the last delay is still running.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome.settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(outcome.settled).toBe("rejected");
    expect(outcome.error).toEqual(new ConnectError("沒有網路連線，請檢查網路狀態"));
    expect(connectivity.listenerCount).toBe(0);
  });

  it("goes on at the first poll after the connection returns", async () => {
    connectivity.set("none");
    const outcome = track(waitForNetwork(settings));

    // Polls end at 500, 1,000 and 1,500 ms. The connection returns at 1,200, and 1,200 + 299 =
    // 1,499 is still too early.
    await jest.advanceTimersByTimeAsync(1_200);
    connectivity.set("cellular");
    await jest.advanceTimersByTimeAsync(299);
    expect(outcome.settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(outcome.settled).toBe("resolved");
    expect(connectivity.listenerCount).toBe(0);
  });
});
