/*
 * Pins the exact text form of a `ConnectError`: message, code and type appear without quotes, and
 * an absent one reads null.
 */
import { ConnectError } from "./ConnectError";

describe("ConnectError text form", () => {
  it.each([
    [
      new ConnectError("連線逾時"),
      'Instance of ConnectError, {"message": 連線逾時, "code": null, "type": null}',
    ],
    [
      new ConnectError("沒有權限", "403"),
      'Instance of ConnectError, {"message": 沒有權限, "code": 403, "type": null}',
    ],
    [new ConnectError(), 'Instance of ConnectError, {"message": null, "code": null, "type": null}'],
    [
      new ConnectError("發生不可預期錯誤，請稍後再試", undefined, "badResponse"),
      'Instance of ConnectError, {"message": 發生不可預期錯誤，請稍後再試, "code": null, "type": badResponse}',
    ],
  ])("writes its fields bare, absent ones as null (%#)", (error, text) => {
    expect(error.toString()).toBe(text);
    // Interpolation calls `toString` implicitly, so an error placed in a template string gives the
    // same text.
    expect(`${error}`).toBe(text);
  });
});
