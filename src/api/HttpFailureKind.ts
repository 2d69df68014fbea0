import type { HttpTransportFailureKind } from "@/platform/httpTransport.types";

/** How an exchange with the backend failed, named the same on every platform: no reply at all, or one of these. */
export type HttpFailureKind =
  | HttpTransportFailureKind
  /** A reply came, with a status outside 2xx. */
  | "badResponse"
  /** A 2xx reply whose body is not JSON. */
  | "malformedReply";
