/**
 * The system back action: Android's back key, or the browser's back button and Escape key.
 * A listener returns true when it handled the press; listeners run newest first, and the first
 * that handles it ends the round. When none does, the platform's default happens (the app closes,
 * or the browser leaves the page; Escape does nothing).
 */
export interface BackKeyService {
  subscribe(listener: () => boolean): () => void;
  /**
   * A listener that runs only after every other one, whenever either subscribed: a default answer, which
   * must not take a press that a newer or an older listener keeps for itself.
   */
  subscribeFallback(listener: () => boolean): () => void;
}
