import type { KeyValueStorage } from "./types";

// Other browser services keep their own items in the same localStorage; the prefix keeps ours apart.
const PREFIX = "prefs:";

export const keyValueStorage: KeyValueStorage = {
  async readAll() {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const name = localStorage.key(index);
      const value = name === null ? null : localStorage.getItem(name);
      if (name?.startsWith(PREFIX) && value !== null) entries[name.slice(PREFIX.length)] = value;
    }
    return entries;
  },
  async write(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
