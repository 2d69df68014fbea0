import { MASK, maskSecrets } from "../../src/api/maskSecrets";

// The same members the app keeps out of its own debug log.
export { maskSecrets };

/** "Bearer <token>" becomes "Bearer ***"; "Bearer null", which carries no secret, stays readable. */
export function maskAuthorization(value: string): string {
  const match = /^(\S+\s+)(.*)$/.exec(value);
  if (!match) return MASK;
  return match[2] === "null" ? value : `${match[1]}${MASK}`;
}
