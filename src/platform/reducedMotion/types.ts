/** Whether the member has asked the device for less motion (Android's "remove animations", iOS's "Reduce Motion"). */
export interface ReducedMotion {
  /** The setting as last known; false until the device has answered. */
  current(): boolean;
  /** Calls the listener on every change until the returned function is called. */
  subscribe(listener: () => void): () => void;
}
