/** What the debug log shows in place of a secret. */
export const MASK = "***";

/** What the debug log shows in place of an object or list nested deeper than `MAX_MASK_DEPTH`. */
const TOO_DEEP = "[…]";

/**
 * Replies and bodies of this app are a few levels deep. Walking any depth a reply happens to have would
 * let a deeply nested reply overflow the stack and fail the request that only wanted to log it.
 */
const MAX_MASK_DEPTH = 32;

const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  "password",
  "new_password",
  "confirm_new_password",
  "check_code",
  "code",
  "social_token",
  "id_token",
  "token",
  "verify_token",
]);

function mask(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth >= MAX_MASK_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => mask(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      SECRET_MEMBERS.has(name) ? MASK : mask(member, depth + 1),
    ]),
  );
}

/**
 * A copy of a body or reply for the debug log, with every secret member masked at any depth it is shown;
 * objects and lists below `MAX_MASK_DEPTH` levels are shown as `TOO_DEEP`, secrets and all.
 */
export function maskSecrets(value: unknown): unknown {
  return mask(value, 0);
}

/** The request headers for the debug log: the bearer token is never shown. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  return { ...headers, Authorization: MASK };
}
