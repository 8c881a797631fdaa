// A part fetched when first needed (on the web, a chunk of the app): fetched once and kept, while a
// fetch that failed (offline) is tried again by the next call.

export type FetchedOnce<T> = {
  /** What has arrived, or undefined. */
  now: () => T | undefined;
  /** What has arrived, or the fetch under way, or a new one. */
  fetch: () => Promise<T>;
};

export function fetchedOnce<T>(load: () => Promise<T>): FetchedOnce<T> {
  let arrived: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    now: () => arrived?.value,
    fetch: () => {
      if (arrived) return Promise.resolve(arrived.value);
      if (pending) return pending;
      const current = load().then((value) => {
        arrived = { value };
        return value;
      });
      pending = current;
      current.catch(() => {
        if (pending === current) pending = undefined;
      });
      return current;
    },
  };
}
