import type { HttpFailure } from "./HttpFailure";

/** Statuses that a busy or briefly failing server or proxy answers with; worth another attempt. */
export const RETRIED_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Whether a failed attempt is tried again (while retries remain). */
export function isRetried(failure: HttpFailure): boolean {
  switch (failure.kind) {
    case "cancel":
    case "malformedReply":
      return false;
    case "badResponse": {
      const status = failure.reply?.status;
      return !status || RETRIED_STATUSES.has(status);
    }
    default:
      return true;
  }
}
