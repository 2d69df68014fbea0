/*
 * Checks what the failure mapper returns and what it logs, for socket failures as well as errors
 * from outside the HTTP client. Log lines are compared exactly, so their wording, order and
 * framing are part of what is tested.
 */
import { debugLog } from "@/platform/debugLog/fake";
import { HttpFailure } from "@/platform/httpTransport/types";
import { ConnectError } from "./ConnectError";
import { mapFailure } from "./mapFailure";

/**
 * Puts the system error in the failure's cause, the place where the mapper looks for errno and
 * code.
 */
function socketFailure(cause: { message: string; errno?: number; code?: string }): HttpFailure {
  return new HttpFailure(
    cause.message,
    "connectionError",
    undefined,
    Object.assign(new Error(cause.message), cause),
  );
}

describe("the operating system's error 54", () => {
  it.each([
    ["errno 54, as iOS reports it", { errno: 54, message: "Connection reset by peer" }],
    [
      "errno -54, as libuv on macOS reports it",
      { errno: -54, code: "ECONNRESET", message: "read ECONNRESET" },
    ],
  ])("maps %s to the network trouble text with code 54", (_case, cause) => {
    const error = mapFailure(socketFailure(cause));

    expect(error).toEqual(new ConnectError("網路異常，請確認網路狀況再重新嘗試", "54"));
    expect(debugLog.lines).toEqual([
      "===HttpError===",
      `errorMessage: ${cause.message}, errorCode: 54`,
      "===HttpError===",
    ]);
  });

  // Only the number decides: the code "ECONNRESET" is the same as in the macOS case above, but
  // -104 is neither 54 nor -54.
  it("leaves a reset with another number (Linux: -104) to the general row", () => {
    const error = mapFailure(socketFailure({ errno: -104, code: "ECONNRESET", message: "read ECONNRESET" }));

    expect(error).toEqual(new ConnectError("發生不可預期錯誤，請稍後再試", undefined, "connectionError"));
    expect(debugLog.lines[1]).toBe(
      "errorMessage: 發生不可預期錯誤，請稍後再試, errorCode: null, type: connectionError, error: read ECONNRESET",
    );
  });
});

describe("failures that do not come from the HTTP client", () => {
  it("maps an ordinary failure to its own text", () => {
    expect(mapFailure(new Error("form could not be built"))).toEqual(
      new ConnectError("form could not be built"),
    );
    expect(debugLog.lines).toEqual([
      "===HttpError===",
      "errorMessage: form could not be built",
      "===HttpError===",
    ]);
  });

  // The text stands for the other route to the same result: it is returned because it is no Error,
  // the rest because of their class.
  it.each([
    new TypeError("x is not a function"),
    new ReferenceError("y"),
    new RangeError("z"),
    "a thrown text",
  ])("passes %p, a programming error or no Error at all, through unchanged and unlogged", (failure) => {
    // Compares identity, so a copy or a wrapped error would fail.
    expect(mapFailure(failure)).toBe(failure);
    expect(debugLog.lines).toEqual([]);
  });
});
