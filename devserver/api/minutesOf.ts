/** A wait in whole minutes, rounded up, as the refusals tell it to the member. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}
