/*
 * A mocked fetch shows when `fetchedOnce` reuses its promise and when it starts over. The tests
 * cover calls made together, calls after success, calls after a failure, and what `loaded` reports
 * in between.
 */
import { fetchedOnce } from "./fetchedOnce";

describe("fetchedOnce", () => {
  it("fetches once for every caller, during the fetch and after it", async () => {
    const fetch = jest.fn(async () => "module");
    const get = fetchedOnce(fetch);

    // Both calls run before the fetch settles, so the second must get the pending promise; the
    // later `get()` covers the settled one.
    const [first, second] = await Promise.all([get(), get()]);
    expect([first, second, await get()]).toEqual(["module", "module", "module"]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("holds what it fetched once the fetch has succeeded, and nothing before or after a failure", async () => {
    let answer: (value: string) => void = () => {};
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error("offline"));
    // The one-time rejection is used up first; later calls get a promise that stays pending until
    // `answer` is called.
    fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const get = fetchedOnce(fetch);

    await expect(get()).rejects.toThrow("offline");
    expect(get.loaded()).toBeUndefined();
    const fetching = get();
    expect(get.loaded()).toBeUndefined();
    answer("module");
    // The value is stored in a promise callback, so `loaded` must be read after this await, not
    // straight after `answer`.
    await fetching;
    expect(get.loaded()).toBe("module");
  });

  it("fetches again after a failed fetch", async () => {
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error("offline"));
    fetch.mockResolvedValue("module");
    const get = fetchedOnce(fetch);

    await expect(get()).rejects.toThrow("offline");
    await expect(get()).resolves.toBe("module");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
