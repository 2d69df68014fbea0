/*
 * Checks that `readCloudMessage` keeps the raw `menuId` while deriving `menuIndex` from it, with 0
 * for whatever is not an exact whole number.
 */
import { readCloudMessage } from "./CloudMessage";

describe("readCloudMessage", () => {
  // The long text passes the digit pattern, but its number, about 1e20, is beyond the safe range:
  // the index becomes 0 and the text stays.
  it.each([
    ["a number", { menu_id: 7 }, 7, 7],
    ["a numeric text", { menu_id: "12" }, "12", 12],
    ["a signed numeric text", { menu_id: "-3" }, "-3", -3],
    ["a text that is not a number", { menu_id: "orders" }, "orders", 0],
    ["a decimal text", { menu_id: "1.5" }, "1.5", 0],
    ["a fractional number", { menu_id: 2.5 }, 2.5, 0],
    ["an empty text", { menu_id: "" }, "", 0],
    ["a text too long to be exact", { menu_id: "99999999999999999999" }, "99999999999999999999", 0],
    ["another type", { menu_id: true }, undefined, 0],
    ["no member", {}, undefined, 0],
    ["no data", null, undefined, 0],
  ])("menu_id as %s", (_case, data, menuId, menuIndex) => {
    const message = readCloudMessage(data);
    expect(message.menuId).toBe(menuId);
    expect(message.menuIndex).toBe(menuIndex);
  });

  it.each([
    ["a text", { url: "https://s.tw/p" }, "https://s.tw/p"],
    ["not a text", { url: 42 }, undefined],
    ["absent", undefined, undefined],
  ])("url as %s", (_case, data, url) => {
    expect(readCloudMessage(data).url).toBe(url);
  });

  // A spread copies own properties only, so `menuIndex` has to be stored, not a getter on a
  // prototype.
  it("keeps every field through a plain copy, as navigation parameters get", () => {
    const message = readCloudMessage({ menu_id: "5", url: "https://s.tw/p" });
    expect({ ...message }).toEqual({ menuId: "5", url: "https://s.tw/p", menuIndex: 5 });
  });
});
