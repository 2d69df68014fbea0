import { MASK } from "../../src/api/maskSecrets";

/** The backend logs requests with the same members masked as the app's own debug log. */
export { maskSecrets } from "../../src/api/maskSecrets";

/** "Bearer <token>" becomes "Bearer ***"; "Bearer null", which carries no secret, stays readable. */
export function maskAuthorization(value: string): string {
  const match = /^(\S+\s+)(.*)$/.exec(value);
  if (!match) return MASK;
  return match[2] === "null" ? value : `${match[1]}${MASK}`;
}
