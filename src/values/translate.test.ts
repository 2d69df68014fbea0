/*
 * Loads the translation module afresh over chosen resources and checks how texts are looked up and
 * filled in, that the bundled resource matches the keys in use, and how initialisation settles the
 * locale or rejects a bad resource. The loaded copies share the storage and log fakes with the
 * tests, which arrange the one and read the other.
 */
import { debugLog } from "@/platform/debugLog/fake";
import { keyValueStorage } from "@/platform/keyValueStorage/fake";
import zh from "../../assets/translations/zh.json";
import { Strings } from "./Strings";

type TranslateModule = typeof import("./translate");

/** A fresh translate module over `resource` in place of the bundled one, sharing this file's fakes. */
function withResource(resource: unknown): TranslateModule {
  let loaded!: TranslateModule;
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `resource`; it has to
    // run before the `require` below.
    jest.doMock("../../assets/translations/zh.json", () => resource);
    jest.doMock("@/platform/debugLog", () => ({ debugLog }));
    jest.doMock("@/platform/keyValueStorage", () => ({ keyValueStorage }));
    loaded = require("./translate");
  });
  // The registration outlasts the isolated block, so it is withdrawn to let later loads get the
  // real resource.
  jest.dontMock("../../assets/translations/zh.json");
  return loaded;
}

describe("translate", () => {
  const { translate } = withResource({
    wait: "請稍候…",
    appUpdateContent: "目前 {currentVersion}（已安裝 {currentVersion}），最新 {remoteVersion}",
    withCount: "共 {count} 筆，{ns}",
  });

  it("gives the key itself for a key missing from the resource, warning once", () => {
    expect(translate("confirm")).toBe("confirm");
    expect(translate("confirm")).toBe("confirm");
    expect(debugLog.lines).toEqual(["Localization key [confirm] not found"]);
  });

  it("replaces every occurrence of a repeated argument", () => {
    expect(translate("appUpdateContent", { currentVersion: "1.0.0", remoteVersion: "1.2.0" })).toBe(
      "目前 1.0.0（已安裝 1.0.0），最新 1.2.0",
    );
  });

  it("treats argument names that other localization tools reserve as plain arguments", () => {
    expect(translate("withCount", { count: "3", ns: "會員" })).toBe("共 3 筆，會員");
  });

  it("leaves a placeholder without an argument, and never expands a value", () => {
    // The inserted "{remoteVersion}" is not scanned again, and the placeholder at the end stays
    // because it has no argument, so all three places read the same.
    expect(translate("appUpdateContent", { currentVersion: "{remoteVersion}" })).toBe(
      "目前 {remoteVersion}（已安裝 {remoteVersion}），最新 {remoteVersion}",
    );
  });

  it.each([
    ["a translated text", "請稍候…"],
    ["a text with separators", "網路異常: 請稍後. 再試"],
    ["a text with a nesting marker", "$t(wait)"],
    ["the empty text", ""],
  ])("gives %s back unchanged", (_case, text) => {
    expect(translate(text)).toBe(text);
  });
});

describe("the bundled resource", () => {
  it("holds exactly the field keys and the argument keys, each with a text of its own", () => {
    const expected = [...Object.keys(Strings), "appUpdateContent", "tabWithBadge"].sort();
    expect(Object.keys(zh).sort()).toEqual(expected);
    for (const [key, text] of Object.entries(zh)) {
      expect(typeof text).toBe("string");
      expect(text).not.toBe("");
      // A missing key comes back as itself, so a text equal to its key could not be told from a
      // missing one.
      expect(text).not.toBe(key);
    }
  });
});

describe("initLocalization", () => {
  it.each([
    ["a saved locale", () => keyValueStorage.entries.set("locale", "en_US")],
    ["no saved locale", () => {}],
    ["an unreadable store", () => keyValueStorage.failNextReadAll()],
  ])("settles on zh-TW with %s", async (_case, arrange) => {
    const { initLocalization, translate } = withResource(zh);
    arrange();
    await initLocalization();
    expect(translate("wait")).toBe(zh.wait);
    // Only the start of the line is matched, and other log lines may stand beside it.
    expect(debugLog.lines).toContainEqual(expect.stringMatching(/^Locale zh-TW/));
  });

  it.each([
    ["not an object", ["wait"]],
    ["holds a value that is not a text", { wait: 1 }],
  ])("fails when the resource is %s", async (_case, resource) => {
    // The bad resource has to surface through the returned promise: an exception while the module
    // loads would be thrown before `rejects` could catch it and would fail the test.
    await expect(withResource(resource).initLocalization()).rejects.toThrow("assets/translations/zh.json");
  });
});
