import { HttpTransportError } from "@/platform/httpTransport.types";
import type { HttpFailureKind } from "./HttpFailureKind";

/** A failed attempt at an exchange: no reply, a refused one, or one that cannot be read. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    /** The reply's status and decoded body, for a reply outside 2xx. */
    readonly reply?: { status: number; data: unknown },
    /** What failed underneath: the platform's socket failure, where it tells one. */
    readonly cause?: unknown,
  ) {
    super(message);
  }

  /** Rejects with a transport's failure as an `HttpFailure`, and with anything else as it is. */
  static reject(error: unknown): never {
    if (!(error instanceof HttpTransportError)) throw error;
    throw new HttpFailure(error.message, error.kind, undefined, error.cause);
  }
}
