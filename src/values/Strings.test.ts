import zh from "../../assets/translations/zh.json";

function freshStrings(): typeof import("./Strings").Strings {
  let strings!: typeof import("./Strings").Strings;
  // A separate module registry gives each call an empty text cache, so a year kept by one test
  // cannot reach another.
  jest.isolateModules(() => {
    strings = require("./Strings").Strings;
  });
  return strings;
}

afterEach(() => jest.useRealTimers());

describe("Strings", () => {
  it("gives each key's translated text", () => {
    const strings = freshStrings();
    expect(strings.wait).toBe(zh.wait);
    expect(strings.phoneLoginTitle).toBe(zh.phoneLoginTitle);
    for (const key of Object.keys(strings) as (keyof typeof strings)[]) {
      if (key !== "copyright") expect(strings[key]).toBe(zh[key]);
    }
  });

  it("puts the year of first use into the copyright line and keeps it over New Year", () => {
    jest.useFakeTimers({ now: new Date(2023, 5, 1) });
    const strings = freshStrings();
    // Computed on first use, not when the module loads.
    jest.setSystemTime(new Date(2024, 11, 31, 23, 59));
    // The module loaded in 2023 but is first read here, so the line takes 2024; the read in 2025
    // then gets the cached text.
    expect(strings.copyright).toBe(zh.copyright.replace("{year}", "2024"));
    jest.setSystemTime(new Date(2025, 0, 1, 0, 1));
    expect(strings.copyright).toContain("2024");
  });
});
