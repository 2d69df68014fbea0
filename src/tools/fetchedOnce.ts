/** A fetch run once; see `fetchedOnce`. */
export interface FetchedOnce<T> {
  (): Promise<T>;
  /** What the fetch gave, once it has succeeded; absent before. */
  loaded(): T | undefined;
}

/**
 * `fetch`, run once however often it is asked for while it is under way or after it succeeded; a fetch that
 * failed is run again on the next call, so one failed attempt (a prefetch on a bad connection) does not
 * stand for good.
 */
export function fetchedOnce<T>(fetch: () => Promise<T>): FetchedOnce<T> {
  let fetching: Promise<T> | undefined;
  let value: { of: T } | undefined;
  const get = () => {
    fetching ??= fetch().then(
      (result) => {
        value = { of: result };
        return result;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  return Object.assign(get, { loaded: () => value?.of });
}
