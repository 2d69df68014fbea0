/**
 * `fetch`, run once however often it is asked for while it is under way or after it succeeded; a fetch that
 * failed is run again on the next call, so one failed attempt (a prefetch on a bad connection) does not
 * stand for good.
 */
export function fetchedOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | undefined;
  return () => {
    fetching ??= fetch().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    });
    return fetching;
  };
}
