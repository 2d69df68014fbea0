/*
 * Checks how the preference store splits sign-in data between plain and secure storage, when it
 * reads from memory and when from the device, and what failed or slow storage calls do to its
 * callers. Both storages are fakes whose contents the tests read directly through their entries.
 * Persistence is proved by building another store over the same fakes, since a store's own memory
 * would also answer for data that never reached the device.
 */
import { debugLog } from "@/platform/debugLog/fake";
import { keyValueStorage } from "@/platform/keyValueStorage/fake";
import { secureStorage } from "@/platform/secureStorage/fake";
import { createPreferenceStore, type PreferenceStore } from "./PreferenceStore";

// Each test starts with an empty device; a new store over the same storages is the app after a restart.
const start = (): PreferenceStore => createPreferenceStore(keyValueStorage, secureStorage);

/**
 * Saves one item after another; the restart and logout tests repeat these exact values in their
 * expectations.
 */
async function signIn(store: PreferenceStore) {
  await store.saveAuthToken("tok-1");
  await store.saveDefaultGroup("g1");
  await store.saveMemberId("m7");
  await store.saveLineLogin();
  await store.saveMemberName("王小明");
  await store.saveMemberProfilePhoto("https://x/p.png");
}

describe("PreferenceStore", () => {
  it("starts signed out on a fresh install", async () => {
    const store = start();

    await expect(store.readAuthToken()).resolves.toBeUndefined();
    await expect(store.readMemberId()).resolves.toBeUndefined();
    await expect(store.readLineLogin()).resolves.toBe(false);
  });

  it("keeps the sign-in across a restart", async () => {
    await signIn(start());

    const restarted = start();
    await expect(restarted.readAuthToken()).resolves.toBe("tok-1");
    await expect(restarted.readMemberId()).resolves.toBe("m7");
    await expect(restarted.readLineLogin()).resolves.toBe(true);
    // A partial match, because the plain entries also hold the member id, the LINE flag and the
    // marker for the token.
    expect(Object.fromEntries(keyValueStorage.entries)).toMatchObject({
      DefaultGroup: "g1",
      MemberName: "王小明",
      MemberProfilePhoto: "https://x/p.png",
    });
  });

  it("keeps the token only in secure storage, never in the plain preferences", async () => {
    await start().saveAuthToken("tok-secret");

    expect([...keyValueStorage.entries.values()]).not.toContain("tok-secret");
    expect(secureStorage.entries.get("AuthToken")).toBe("tok-secret");
  });

  it("completes a write once it is persisted", async () => {
    const store = start();
    // From here plain writes stay pending until the returned function is called.
    const release = keyValueStorage.holdWrites();
    let done = false;
    const write = store.saveMemberId("m7").then(() => {
      done = true;
    });

    // A timer callback runs only after the pending promise callbacks, so the save has had its
    // chance to finish and is waiting on storage alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    release();
    await write;
    expect(keyValueStorage.entries.get("MemberID")).toBe("m7");
  });

  it("logs out: token, member id and LINE flag go, the group becomes empty, name and photo stay", async () => {
    // An entry the store knows nothing of: logout must remove its own keys one by one, not empty
    // the storage.
    await keyValueStorage.write("locale", "zh_TW");
    await signIn(start());

    await start().clearLogin();

    const restarted = start();
    await expect(restarted.readAuthToken()).resolves.toBeUndefined();
    await expect(restarted.readMemberId()).resolves.toBeUndefined();
    await expect(restarted.readLineLogin()).resolves.toBe(false);
    // An exact match this time, so a leftover token marker, member id or LINE flag would fail it.
    expect(Object.fromEntries(keyValueStorage.entries)).toEqual({
      DefaultGroup: "",
      MemberName: "王小明",
      MemberProfilePhoto: "https://x/p.png",
      locale: "zh_TW",
    });
    expect(secureStorage.entries.size).toBe(0);
  });

  it("reloads for the token and the LINE flag, but serves the member id from memory", async () => {
    const running = start();
    // Opens this store while the device is empty. Without this read it would first open after the
    // sign-in below and find "m7" at once.
    await running.readMemberId();

    await signIn(start());

    // The order matters: reading the token reloads the whole copy, which is why the same member id
    // read gives "m7" afterwards.
    await expect(running.readMemberId()).resolves.toBeUndefined();
    await expect(running.readAuthToken()).resolves.toBe("tok-1");
    await expect(running.readMemberId()).resolves.toBe("m7");
  });

  it("reads the persisted entries once when its first use is a reload", async () => {
    await start().readAuthToken();

    // Opening already loads the entries, so the reload skips its own load and the token is then
    // read from memory.
    expect(keyValueStorage.readAllCount).toBe(1);
  });

  it("does not lose a write that is still being persisted when a reload runs", async () => {
    const store = start();
    // Opens the store first, so that the reload below really loads again.
    await store.readAuthToken();
    const release = keyValueStorage.holdWrites();

    const write = store.saveMemberId("m7");
    // Queued behind the write, so it loads entries that already include "m7" instead of replacing
    // the copy with an older one.
    const reload = store.reload();
    release();
    await Promise.all([write, reload]);

    await expect(store.readMemberId()).resolves.toBe("m7");
  });

  it("gives a failed open to every waiting caller and opens again on the next use", async () => {
    await keyValueStorage.write("MemberID", "m7");
    const store = start();
    keyValueStorage.failNextReadAll(new Error("disk busy"));

    // Both calls start before the open settles and so share one load; its single failure rejects
    // both.
    const waiting = await Promise.allSettled([store.readMemberId(), store.saveMemberName("A")]);

    expect(waiting.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
    await expect(store.readMemberId()).resolves.toBe("m7");
  });

  it("passes a failed write to the caller", async () => {
    const store = start();
    keyValueStorage.failNextWrite(new Error("storage full"));

    await expect(store.saveMemberId("m7")).rejects.toThrow("storage full");
    // Asks a new store, because the first one put "m7" in its memory before the write failed.
    await expect(start().readMemberId()).resolves.toBeUndefined();
  });

  it("counts a token that secure storage can no longer read as signed out", async () => {
    await start().saveAuthToken("tok-1");
    secureStorage.failNextRead();

    await expect(start().readAuthToken()).resolves.toBeUndefined();
    expect(debugLog.lines.join("\n")).toContain("AuthToken unreadable");
  });

  it("ignores a token left in secure storage without its plain entry, as after a reinstall on iOS", async () => {
    // Written past the store, so the plain marker that would make it look in secure storage is
    // absent.
    await secureStorage.write("AuthToken", "stale");

    await expect(start().readAuthToken()).resolves.toBeUndefined();
  });
});
