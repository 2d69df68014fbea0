import { MASK } from "@/api/maskSecrets";

/**
 * The address with the value of every "token" query parameter masked, for the debug log: the member QR
 * code and member centre addresses carry the login token there.
 */
export function maskUrlToken(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, `$1${MASK}`);
}
