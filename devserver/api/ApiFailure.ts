import type { ContentfulStatusCode } from "hono/utils/http-status";

/**
 * A request the backend cannot take (malformed body, missing or mistyped members). The error handler
 * answers it in the reply envelope with this status.
 */
export class ApiFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}
