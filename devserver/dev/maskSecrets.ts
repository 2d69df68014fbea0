import { MASK, MAX_MASK_DEPTH, maskSecrets as maskAppSecrets } from "../../src/api/maskSecrets";

/** Secret members of this backend's own that the app's list does not name (yet). */
const OWN_SECRET_MEMBERS = new Set(["verify_token"]);

function maskOwn(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== "object" || depth >= MAX_MASK_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => maskOwn(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      OWN_SECRET_MEMBERS.has(name) ? MASK : maskOwn(member, depth + 1),
    ]),
  );
}

/** The same members the app keeps out of its own debug log, and the code flows' tokens. */
export function maskSecrets(value: unknown): unknown {
  return maskAppSecrets(maskOwn(value, 0));
}

/** "Bearer <token>" becomes "Bearer ***"; "Bearer null", which carries no secret, stays readable. */
export function maskAuthorization(value: string): string {
  const match = /^(\S+\s+)(.*)$/.exec(value);
  if (!match) return MASK;
  return match[2] === "null" ? value : `${match[1]}${MASK}`;
}
