const TAIWAN_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in Taiwan time (UTC+8, no daylight saving), whatever the machine's zone. */
export function formatTaiwanTime(epochMs: number): string {
  return new Date(epochMs + TAIWAN_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");
}
