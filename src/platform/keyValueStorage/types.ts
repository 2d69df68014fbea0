/** The device's persistent map of text keys to text values. */
export interface KeyValueStorage {
  /** Every persisted entry. */
  readAll(): Promise<Record<string, string>>;
  /** Resolves once the value is persisted. */
  write(key: string, value: string): Promise<void>;
  /** Resolves once the removal is persisted. */
  remove(key: string): Promise<void>;
}
