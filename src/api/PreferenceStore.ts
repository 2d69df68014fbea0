import { debugLog } from "@/platform/debugLog";
import { keyValueStorage as deviceKeyValueStorage } from "@/platform/keyValueStorage";
import type { KeyValueStorage } from "@/platform/keyValueStorage/types";
import { secureStorage as deviceSecureStorage } from "@/platform/secureStorage";
import type { SecureStorage } from "@/platform/secureStorage/types";

const AUTH_TOKEN = "AuthToken";
const DEFAULT_GROUP = "DefaultGroup";
const MEMBER_ID = "MemberID";
const IS_LINE_LOGIN = "IsLineLogin";
const MEMBER_NAME = "MemberName";
const MEMBER_PROFILE_PHOTO = "MemberProfilePhoto";

/**
 * The plain store's "AuthToken" entry only says that a token is kept; the token itself sits in secure
 * storage. The plain entry decides: the iOS keychain outlives an uninstall, the plain store does not,
 * so a reinstalled app starts signed out.
 */
const TOKEN_IN_SECURE_STORAGE = "secure";

const TRUE = "true";

/**
 * The signed-in member's data in the device's preferences. One in-memory copy serves every read; a
 * write changes the copy at once and completes when it is persisted. Store operations run one after
 * another, so a reload never reads the disk while an earlier write is still on its way there.
 */
class Preferences {
  private entries: Map<string, string> | undefined;
  private opening: Promise<Map<string, string>> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStorage,
    private readonly secure: SecureStorage,
  ) {}

  /** `reload`, then the stored bearer token. */
  async readAuthToken(): Promise<string | undefined> {
    await this.reload();
    return this.read(AUTH_TOKEN);
  }

  saveAuthToken(token: string): Promise<void> {
    return this.run(async (entries) => {
      entries.set(AUTH_TOKEN, token);
      await this.secure.write(AUTH_TOKEN, token);
      await this.plain.write(AUTH_TOKEN, TOKEN_IN_SECURE_STORAGE);
    });
  }

  saveDefaultGroup(group: string): Promise<void> {
    return this.write(DEFAULT_GROUP, group);
  }

  saveMemberId(id: string): Promise<void> {
    return this.write(MEMBER_ID, id);
  }

  /** From the in-memory copy, without reloading. */
  readMemberId(): Promise<string | undefined> {
    return this.read(MEMBER_ID);
  }

  saveLineLogin(): Promise<void> {
    return this.write(IS_LINE_LOGIN, TRUE);
  }

  /** `reload`, then whether the current sign-in was made with LINE. */
  async readLineLogin(): Promise<boolean> {
    await this.reload();
    return (await this.read(IS_LINE_LOGIN)) === TRUE;
  }

  saveMemberName(name: string): Promise<void> {
    return this.write(MEMBER_NAME, name);
  }

  saveMemberProfilePhoto(address: string): Promise<void> {
    return this.write(MEMBER_PROFILE_PHOTO, address);
  }

  /** The logout: the sign-in goes, "DefaultGroup" becomes empty, the member's name and photo stay. */
  async clearLogin(): Promise<void> {
    await this.run(async (entries) => {
      entries.delete(AUTH_TOKEN);
      // The plain entry first: once it is gone the token counts as absent, whatever happens next.
      await this.plain.remove(AUTH_TOKEN);
      await this.secure.remove(AUTH_TOKEN);
    });
    await this.write(DEFAULT_GROUP, "");
    await this.remove(MEMBER_ID);
    await this.remove(IS_LINE_LOGIN);
  }

  /** Replaces the in-memory copy with what is persisted now. */
  reload(): Promise<void> {
    // A store that is not open yet reads what is persisted as it opens; no need to read it twice.
    const opensNow = this.entries === undefined;
    return this.run(async () => {
      if (!opensNow) this.entries = await this.load();
    });
  }

  private read(key: string): Promise<string | undefined> {
    return this.run(async (entries) => entries.get(key));
  }

  private write(key: string, value: string): Promise<void> {
    return this.run(async (entries) => {
      entries.set(key, value);
      await this.plain.write(key, value);
    });
  }

  private remove(key: string): Promise<void> {
    return this.run(async (entries) => {
      entries.delete(key);
      await this.plain.remove(key);
    });
  }

  /** Runs the operation after the earlier ones, on the open store. */
  private run<T>(operation: (entries: Map<string, string>) => Promise<T>): Promise<T> {
    // Every caller waiting on the same open shares its outcome; a failed open is tried again next time.
    const opened = this.open();
    const result = Promise.all([opened, this.queue]).then(() => operation(this.entries!));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<Map<string, string>> {
    if (this.entries) return Promise.resolve(this.entries);
    this.opening ??= this.load().then(
      (entries) => {
        this.entries = entries;
        this.opening = undefined;
        return entries;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  private async load(): Promise<Map<string, string>> {
    const entries = new Map(Object.entries(await this.plain.readAll()));
    if (entries.get(AUTH_TOKEN) !== TOKEN_IN_SECURE_STORAGE) {
      entries.delete(AUTH_TOKEN);
      return entries;
    }
    const token = await this.readSecureToken();
    if (token === null) entries.delete(AUTH_TOKEN);
    else entries.set(AUTH_TOKEN, token);
    return entries;
  }

  /** A token that can no longer be decrypted counts as absent: the member signs in again. */
  private async readSecureToken(): Promise<string | null> {
    try {
      return await this.secure.read(AUTH_TOKEN);
    } catch (error) {
      debugLog.warn(`AuthToken unreadable, treated as signed out: ${String(error)}`);
      return null;
    }
  }
}

export type PreferenceStore = Preferences;

/** A store over the given storages; tests build a second one over the same storages to simulate a restart. */
export function createPreferenceStore(plain: KeyValueStorage, secure: SecureStorage): PreferenceStore {
  return new Preferences(plain, secure);
}

/** The process's one preference store. */
export const PreferenceStore = createPreferenceStore(deviceKeyValueStorage, deviceSecureStorage);
