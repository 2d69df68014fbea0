export type AppLinkListener = (link: string) => void;

/** Links that point into the app, as the platform delivers them. */
export interface AppLinks {
  /**
   * The link that launched the app, or null when it was launched another way. It is handed out once: later
   * calls answer null, so the launch is never replayed.
   */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. Returns the unsubscribe function. */
  subscribe(listener: AppLinkListener): () => void;
}
