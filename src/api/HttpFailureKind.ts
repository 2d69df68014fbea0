/** How an exchange with the backend failed, named the same on every platform. */
export type HttpFailureKind =
  /** No reply started within the connect timeout. */
  | "connectionTimeout"
  /** A reply came, with a status outside 2xx. */
  | "badResponse"
  /** A 2xx reply whose body is not JSON. */
  | "malformedReply"
  | "cancel"
  /** The connection could not be made or broke off. */
  | "connectionError";
