/** The count on the app's launcher icon. */
export interface LauncherBadgeService {
  /** Shows the count on the icon (a count of 0 or less clears it). */
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}
