/*
 * Keeps the key-value storage in AsyncStorage: a read gathers every key's pair into one plain
 * record, while writes and removals go straight through.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStorage } from "./types";

export const keyValueStorage: KeyValueStorage = {
  async readAll() {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const entries: Record<string, string> = {};
    // A key without a stored value comes back as null and is left out.
    for (const [key, value] of pairs) if (value !== null) entries[key] = value;
    return entries;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
