/** The brightness of the app's window, for pages (a member QR code) that want the screen at its brightest. */
export interface BrightnessService {
  /** The app's window at full brightness (1.0). */
  setMaximum(): Promise<void>;
  /** The app's window follows the system's brightness again. */
  restoreSystem(): Promise<void>;
}
