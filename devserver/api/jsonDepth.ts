/** Bodies the app sends are a few levels deep; anything past this is refused before it is walked. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a decoded JSON value nests objects or lists deeper than `limit` levels. Walks with a list of
 * its own rather than recursion, so a body of thousands of levels cannot overflow the stack here.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== "object") continue;
    if (depth > limit) return true;
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return false;
}
