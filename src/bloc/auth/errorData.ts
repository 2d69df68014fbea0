import type { ConnectError } from "@/api/ConnectError";
import { errorDataText } from "@/api/results/ErrorData";

/** A remote log entry's data: who was acting, and the failure. */
export function errorData(user: string | undefined, error: ConnectError): string {
  return errorDataText({ user, data: error.toString() });
}
