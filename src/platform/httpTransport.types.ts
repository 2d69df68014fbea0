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
}

/** A reply of any status, its body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
}

/** Why an attempt got no reply. */
export type HttpTransportFailureKind =
  /** Neither did the reply start nor the body go out within the connect timeout. */
  | "connectionTimeout"
  /** The connection could not be made or broke off. */
  | "connectionError"
  | "cancel";

export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly kind: HttpTransportFailureKind,
    /** The operating system's failure under it, where the platform tells it. */
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

export interface HttpTransport {
  /** Resolves with the reply, whatever its status; rejects with an `HttpTransportError` when none came. */
  send(attempt: HttpAttempt): Promise<HttpAnswer>;
}
