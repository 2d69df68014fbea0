/** What the debug log shows in place of a secret. */
export const MASK = "***";

const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  "password",
  "new_password",
  "confirm_new_password",
  "check_code",
  "code",
  "social_token",
  "token",
]);

/** A copy of a body or reply for the debug log, with every secret member masked at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      SECRET_MEMBERS.has(name) ? MASK : maskSecrets(member),
    ]),
  );
}

/** The request headers for the debug log: the bearer token is never shown. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  return { ...headers, Authorization: MASK };
}
