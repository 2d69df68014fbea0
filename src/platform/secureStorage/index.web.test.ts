/** @jest-environment node */
import { webcrypto } from "node:crypto";
import { createSecureStorage, loadIndexedDbKey } from "./index.web";

/**
 * The cast only bridges Node's WebCrypto typings and the DOM type the storage expects; the
 * cryptography is real, so values are actually sealed and opened.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

/** localStorage as a plain map. */
function memoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A getter, so the length follows the map; a plain property would stay at the 0 it had on
    // creation.
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // The storage's read treats null alone as "nothing stored", so a missing entry must not come
    // back as undefined and go on to base64 decoding.
    getItem: (name) => items.get(name) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (name) => {
      items.delete(name);
    },
    setItem: (name, value) => {
      items.set(name, value);
    },
  };
}

interface StandInRequest {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
}

/** Just enough of IndexedDB for the key's one object store: open, get and add, answered asynchronously. */
function memoryIndexedDb() {
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  // Hands the request back first and runs the work in a later timer turn, because the caller
  // attaches onsuccess and onerror only after it has the request. An exception from the work
  // arrives as onerror.
  const answer = (run: () => unknown, before?: (request: StandInRequest) => void) => {
    const request: StandInRequest = {};
    setTimeout(() => {
      try {
        before?.(request);
        request.result = run();
        request.onsuccess?.();
      } catch (error) {
        request.error = error;
        request.onerror?.();
      }
    }, 0);
    return request;
  };
  const database = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        // The lookup succeeds only after an open has run the upgrade that creates the store, hence
        // the non-null assertion.
        const store = stores.get(name)!;
        return {
          get: (key: IDBValidKey) => answer(() => store.get(key)),
          add: (value: unknown, key: IDBValidKey) =>
            answer(() => {
              // Like the real add, this refuses to overwrite an existing key; the key loader
              // relies on that failure to adopt a key another tab stored first.
              if (store.has(key)) throw new Error("ConstraintError");
              store.set(key, value);
            }),
        };
      },
    }),
    close: () => {},
  };
  const factory = {
    open: () =>
      answer(
        () => database,
        (request) => {
          // A store that already exists stands for a database already at the requested version, so
          // a second open skips the upgrade and keeps the saved key.
          if (stores.size > 0) return;
          // The upgrade handler reads request.result to create the store, so the database must be
          // in place before the handler runs, ahead of the success result.
          request.result = database;
          request.onupgradeneeded?.();
        },
      ),
  };
  return { factory: factory as unknown as IDBFactory, stores };
}

const newKey = () => subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);

describe("browser secure storage", () => {
  it("keeps only the sealed form in localStorage and opens it again after a restart", async () => {
    const storage = memoryStorage();
    const key = await newKey();
    // Both storages built from these parts share one map and one key, but each has its own cached
    // key promise, which is what a restart looks like.
    const parts = { storage: () => storage, subtle: () => subtle, randomBytes, loadKey: async () => key };

    await createSecureStorage(parts).write("AuthToken", "tok-very-secret");

    expect([...storage.items.keys()]).toEqual(["secure:AuthToken"]);
    const sealed = storage.items.get("secure:AuthToken")!;
    expect(sealed).not.toContain("tok-very-secret");
    // Base64 turns 3 bytes into 4 characters, so these 12 stand for the first 9 bytes,
    // "tok-very-". The 12-byte IV in front also fills whole groups, so unsealed text after it
    // would show up in exactly this form.
    expect(sealed).not.toContain(btoa("tok-very-secret").slice(0, 12));
    await expect(createSecureStorage(parts).read("AuthToken")).resolves.toBe("tok-very-secret");
  });

  it("reads null for a value never written or removed", async () => {
    const storage = memoryStorage();
    const key = await newKey();
    const secure = createSecureStorage({
      storage: () => storage,
      subtle: () => subtle,
      randomBytes,
      loadKey: async () => key,
    });

    await expect(secure.read("AuthToken")).resolves.toBeNull();
    await secure.write("AuthToken", "tok");
    await secure.remove("AuthToken");
    await expect(secure.read("AuthToken")).resolves.toBeNull();
  });

  it.each([
    ["under another key, as when the browser dropped its IndexedDB", "AuthToken"],
    ["when the sealed value was copied under another name", "Other"],
  ])("refuses to open a value %s", async (_case, readName) => {
    const storage = memoryStorage();
    const parts = { storage: () => storage, subtle: () => subtle, randomBytes };
    const first = await newKey();
    await createSecureStorage({ ...parts, loadKey: async () => first }).write("AuthToken", "tok");
    storage.setItem("secure:Other", storage.getItem("secure:AuthToken")!);
    // Each case changes one thing: "Other" keeps the right key and reads the copy, so only the
    // bound name can refuse it, while the other case reads the original entry under a freshly made
    // key.
    const reader =
      readName === "Other"
        ? createSecureStorage({ ...parts, loadKey: async () => first })
        : createSecureStorage({ ...parts, loadKey: newKey });

    await expect(reader.read(readName)).rejects.toThrow();
  });

  it("tries to load its key again after a failed load", async () => {
    const storage = memoryStorage();
    const key = await newKey();
    const loadKey = jest.fn().mockRejectedValueOnce(new Error("IndexedDB blocked")).mockResolvedValue(key);
    const secure = createSecureStorage({
      storage: () => storage,
      subtle: () => subtle,
      randomBytes,
      loadKey,
    });

    await expect(secure.write("AuthToken", "tok")).rejects.toThrow("IndexedDB blocked");
    await secure.write("AuthToken", "tok");
    await expect(secure.read("AuthToken")).resolves.toBe("tok");
    // One call is the failed load and the other the retry by the second write; the read adds none,
    // because the successful promise is cached.
    expect(loadKey).toHaveBeenCalledTimes(2);
  });
});

describe("the sealing key in IndexedDB", () => {
  it("is created once, cannot be exported, and is the same key on every later load", async () => {
    const { factory } = memoryIndexedDb();

    const created = await loadIndexedDbKey(factory, subtle);
    const loaded = await loadIndexedDbKey(factory, subtle);

    // Identity is a fair test here because the in-memory store returns the very object it was
    // given; a second generated key would be a different object.
    expect(loaded).toBe(created);
    expect(created.extractable).toBe(false);
    expect(created.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    await expect(subtle.exportKey("raw", created)).rejects.toThrow();
  });
});
