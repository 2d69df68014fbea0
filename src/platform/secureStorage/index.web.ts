import type { SecureStorage } from "./types";

/**
 * Browser secure storage: values are sealed with AES-GCM under a key that WebCrypto created as
 * non-extractable and that IndexedDB keeps; localStorage holds only the sealed form.
 */
export interface SecureStorageParts {
  storage: () => Storage;
  subtle: () => SubtleCrypto;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  /** The sealing key; created on first use and kept for later visits. */
  loadKey: () => Promise<CryptoKey>;
}

// Kept apart from the plain preferences, which share the same localStorage.
const PREFIX = "secure:";
const IV_LENGTH = 12;

const DATABASE = "memberApp.secureStorage";
const KEY_STORE = "keys";
const KEY_ID = "sealing";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function createSecureStorage(parts: SecureStorageParts): SecureStorage {
  let key: Promise<CryptoKey> | undefined;
  const sealingKey = () => {
    key ??= parts.loadKey().catch((error: unknown) => {
      key = undefined; // try again on the next use
      throw error;
    });
    return key;
  };
  // The entry's name is bound into the seal, so a sealed value copied under another name does not open.
  const algorithm = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: "AES-GCM",
    iv,
    additionalData: new TextEncoder().encode(name),
  });

  return {
    async read(name) {
      const sealed = parts.storage().getItem(PREFIX + name);
      if (sealed === null) return null;
      const bytes = fromBase64(sealed);
      const iv = bytes.slice(0, IV_LENGTH);
      const plain = await parts
        .subtle()
        .decrypt(algorithm(name, iv), await sealingKey(), bytes.slice(IV_LENGTH));
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = parts.randomBytes(IV_LENGTH);
      const cipher = await parts
        .subtle()
        .encrypt(algorithm(name, iv), await sealingKey(), new TextEncoder().encode(value));
      const sealed = new Uint8Array(IV_LENGTH + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_LENGTH);
      parts.storage().setItem(PREFIX + name, toBase64(sealed));
    },
    async remove(name) {
      parts.storage().removeItem(PREFIX + name);
    },
  };
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function openKeyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
  return settle(request);
}

/** The sealing key from IndexedDB, created there on the first visit. */
export async function loadIndexedDbKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const database = await openKeyDatabase(factory);
  const stored = () =>
    settle(database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID)) as Promise<
      CryptoKey | undefined
    >;
  try {
    const existing = await stored();
    if (existing) return existing;
    const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      // add, not put: when another tab stored its key first, that key wins and both tabs use it.
      await settle(database.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).add(created, KEY_ID));
      return created;
    } catch {
      const winner = await stored();
      if (!winner) throw new Error("secure storage key could not be kept");
      return winner;
    }
  } finally {
    database.close();
  }
}

function browserSubtle(): SubtleCrypto {
  // WebCrypto exists only on secure pages (https or localhost); without it nothing is stored rather than stored clear.
  if (!globalThis.crypto?.subtle) throw new Error("secure storage needs a secure page (https or localhost)");
  return globalThis.crypto.subtle;
}

export const secureStorage = createSecureStorage({
  storage: () => localStorage,
  subtle: browserSubtle,
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  loadKey: () => loadIndexedDbKey(indexedDB, browserSubtle()),
});
