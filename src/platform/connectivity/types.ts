/** The device's current network connection; "none" when it has none. */
export type ConnectionKind = "none" | "wifi" | "cellular" | "ethernet" | "other";

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener on every change until the returned function is called. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
