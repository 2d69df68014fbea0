/** Small secrets, encrypted at rest under a key that the platform keeps out of the app's reach. */
export interface SecureStorage {
  /** The value, or null when none is stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
