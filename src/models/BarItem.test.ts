/*
 * Checks that `readBarItem` keeps well-typed members and turns bad ones into absent fields without
 * throwing.
 */
import { type BarItem, readBarItem } from "./BarItem";

describe("readBarItem", () => {
  it("reads every member of the expected type", () => {
    const json = {
      title: "首頁",
      icon: "https://s.tw/i.svg",
      name: "首頁",
      url: "https://s.tw/",
      number: "3",
      id: 4,
    };
    expect({ ...readBarItem(json) }).toEqual(json);
  });

  it.each([
    ["a numeric number", { number: 3 }, "number"],
    ["a textual id", { id: "4" }, "id"],
    ["a fractional id", { id: 4.5 }, "id"],
    ["a null title", { title: null }, "title"],
    ["an object url", { url: {} }, "url"],
  ])("leaves the field absent for %s", (_case, json, field) => {
    // Each case spoils one member; 4.5 is a number but fails `Number.isInteger`, so `id` is
    // dropped.
    expect(readBarItem(json)[field as keyof BarItem]).toBeUndefined();
  });

  // An array is an object to `typeof`, so `[]` covers the separate `Array.isArray` check.
  it.each([null, "item", 3, []])("gives an empty item for %p", (value) => {
    expect({ ...readBarItem(value) }).toEqual({
      title: undefined,
      icon: undefined,
      name: undefined,
      url: undefined,
      number: undefined,
      id: undefined,
    });
  });
});
