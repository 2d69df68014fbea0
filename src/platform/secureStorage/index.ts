import * as SecureStore from "expo-secure-store";
import type { SecureStorage } from "./types";

// Readable after the first unlock, so work that runs while the phone is locked can still read it.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
