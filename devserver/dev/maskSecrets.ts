const SECRET_MEMBERS = new Set([
  "password",
  "new_password",
  "confirm_new_password",
  "check_code",
  "code",
  "social_token",
  "token",
]);

const MASK = "***";

/** A copy of a request or reply body with the value of every secret member, at any depth, masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      SECRET_MEMBERS.has(key) && member !== null ? MASK : maskSecrets(member),
    ]),
  );
}

/** "Bearer <token>" becomes "Bearer ***"; "Bearer null", which carries no secret, stays readable. */
export function maskAuthorization(value: string): string {
  const match = /^(\S+\s+)(.*)$/.exec(value);
  if (!match) return MASK;
  return match[2] === "null" ? value : `${match[1]}${MASK}`;
}
