/** Resolves after `ms` milliseconds, on a timer that tests drive with fake timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
