/** @jest-environment jsdom */
import { keyValueStorage } from "./index.web";

beforeEach(() => localStorage.clear());

describe("browser key-value storage", () => {
  it("reads back its own entries only, not other services' localStorage items", async () => {
    // These items lack the storage's own prefix, so readAll must skip them and remove must not
    // touch them.
    localStorage.setItem("pushInstallId", "abc");
    localStorage.setItem("secure:AuthToken", "sealed");

    await keyValueStorage.write("MemberID", "m7");
    // An empty string is a stored value, not an absence, so it must be read back.
    await keyValueStorage.write("DefaultGroup", "");

    await expect(keyValueStorage.readAll()).resolves.toEqual({ MemberID: "m7", DefaultGroup: "" });
    await keyValueStorage.remove("MemberID");
    await expect(keyValueStorage.readAll()).resolves.toEqual({ DefaultGroup: "" });
    expect(localStorage.getItem("pushInstallId")).toBe("abc");
  });
});
