/** One attempt at an HTTP exchange; the caller decides what the reply means and whether to try again. */
export interface HttpAttempt {
  url: string;
  method: "GET" | "POST" | "PUT";
  headers: Readonly<Record<string, string>>;
  /** A JSON text (its content type among the headers) or a form, sent as multipart/form-data. */
  body?: string | FormData;
  /**
   * How long the exchange may take to get going: the attempt is abandoned when, by then, neither has the
   * reply started nor has the request body started to go out. Once the body is on its way the attempt is
   * never cut, so a request the backend may already have acted on is not abandoned and sent again.
   */
  connectTimeoutMs: number;
  /** Aborting it cancels the attempt. */
  signal?: AbortSignal;
}

/** A reply of any status: its headers (names in lower case) and its body as text. */
export interface HttpAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
  text: string;
}

/** How an exchange failed: no reply at all, a reply outside 2xx, or a 2xx reply that cannot be read. */
export type HttpFailureKind =
  /** Neither did the reply start nor the body go out within the connect timeout. */
  | "connectionTimeout"
  /** The connection could not be made or broke off. */
  | "connectionError"
  | "cancel"
  /** A reply came, with a status outside 2xx. */
  | "badResponse"
  /** A 2xx reply whose body is not JSON. */
  | "malformedReply";

/** A reply outside 2xx, its body decoded from JSON where it is JSON and kept as text where not. */
export interface HttpRefusal {
  status: number;
  headers: Readonly<Record<string, string>>;
  data: unknown;
}

/** A failed attempt, from the transport that got no reply to the reader that could not use the one it got. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    /** The reply, for a status outside 2xx. */
    readonly reply?: HttpRefusal,
    /** The platform's own failure under it (its text, and the operating system's error number where told). */
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

export interface HttpTransport {
  /** Resolves with the reply, whatever its status; rejects with an `HttpFailure` when none came. */
  send(attempt: HttpAttempt): Promise<HttpAnswer>;
}
