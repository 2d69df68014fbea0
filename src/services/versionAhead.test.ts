/*
 * Checks that a version reply fetched ahead is handed over once, only while recent, and with its
 * failure intact, using explicit clock values.
 */
import { ConnectError } from "@/api/ConnectError";
import { readAppVersionResult } from "@/api/results/AppVersionResult";
import { versionAhead } from "./versionAhead";

const offer = readAppVersionResult({ res: "ok", var: "1.0.6", update: "1" });

describe("versionAhead", () => {
  it("hands the reply fetched ahead to the first taker only", async () => {
    versionAhead.fetch(async () => offer, 1_000);
    await expect(versionAhead.take(2_000)).resolves.toBe(offer);
    expect(versionAhead.take(2_000)).toBeUndefined();
  });

  it("hands nothing on once the reply is older than 30 s, and nothing before any fetch", () => {
    expect(versionAhead.take()).toBeUndefined();
    versionAhead.fetch(async () => offer, 1_000);
    // The age is 31,001 - 1,000 = 30,001 ms, one past the limit; 31,000 would still be accepted.
    expect(versionAhead.take(31_001)).toBeUndefined();
  });

  it("keeps a failure for its taker without reporting it as unhandled", async () => {
    const failure = new ConnectError("沒有網路連線，請檢查網路狀態");
    versionAhead.fetch(() => Promise.reject(failure), 0);
    // An unhandled rejection would fail the test run before the taker comes.
    await new Promise((resolve) => setImmediate(resolve));
    // The handler that fetch attaches only silences the unhandled report; the stored promise still
    // rejects.
    await expect(versionAhead.take(0)).rejects.toBe(failure);
  });
});
