/*
 * The tests fix the arithmetic of `codeCountdownSeconds`: add time plus 300 seconds, minus server
 * time. One table checks the seconds returned, including zero and negative results, and the other
 * checks that unusable input gives undefined rather than a number.
 */
import { codeCountdownSeconds } from "@/tools/codeCountdownSeconds";

describe("codeCountdownSeconds", () => {
  // With fractions on both sides, 10:00:00.250 plus 300 s is 10:05:00.250; less 10:00:10.750 that
  // leaves 289.5, truncated to 289.
  it.each([
    ["code added 100 s before the server time", "2024-05-01 10:00:00", "2024-05-01 10:01:40", 200],
    ["code added just now", "2024-05-01T10:00:00", "2024-05-01T10:00:00", 300],
    ["code older than its lifetime", "2024-05-01 10:00:00", "2024-05-01 10:05:01", -1],
    ["half a second left truncates toward zero", "2024-05-01 10:00:00", "2024-05-01 10:04:59.5", 0],
    ["half a second past truncates toward zero", "2024-05-01 10:00:00", "2024-05-01 10:05:00.5", 0],
    ["fractions on both sides", "2024-05-01 10:00:00.250", "2024-05-01 10:00:10.750", 289],
    ["zones are honoured", "2024-05-01T10:00:00+08:00", "2024-05-01T02:01:00Z", 240],
    ["compact zone offset", "2024-05-01T10:00:00+0800", "2024-05-01T02:01:00z", 240],
    ["across midnight", "2024-05-01 23:58:00", "2024-05-02 00:01:00", 120],
    ["date without a time", "2024-05-01", "2024-05-01 00:02:00", 180],
  ])("%s", (_case, added, server, expected) => {
    // `toBe` tells -0 from 0, so the case half a second past its lifetime also proves that the
    // truncated -0.5 comes back as a plain 0.
    expect(codeCountdownSeconds(added, server)).toBe(expected);
  });

  // 31 February 2024 matches the pattern, but Date rolls it to 2 March; the changed month is what
  // rejects it.
  it.each([
    ["the add time is absent", undefined, "2024-05-01 10:00:00"],
    ["the server time is absent", "2024-05-01 10:00:00", undefined],
    ["the server time is null", "2024-05-01 10:00:00", null],
    ["a time is not a date", "yesterday", "2024-05-01 10:00:00"],
    ["a day does not exist", "2024-02-31 10:00:00", "2024-05-01 10:00:00"],
    ["a time has a trailing space", "2024-05-01 10:00:00 ", "2024-05-01 10:00:00"],
    ["a time is empty", "", "2024-05-01 10:00:00"],
  ])("gives no countdown when %s", (_case, added, server) => {
    expect(codeCountdownSeconds(added, server)).toBeUndefined();
  });
});
