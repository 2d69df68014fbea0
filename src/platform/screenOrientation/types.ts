/** Holds the app's screen in one orientation. */
export interface ScreenOrientationService {
  /** Allows only the upright portrait orientation from now on. */
  lockPortrait(): Promise<void>;
}
