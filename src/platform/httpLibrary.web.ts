import type { HttpLibrary } from './httpLibrary';

/** Fetches through `load` once; a fetch that failed is tried again by the next call. */
export function fetchedOnce(load: () => Promise<HttpLibrary>): {
  now: () => HttpLibrary | null;
  fetch: () => Promise<HttpLibrary>;
} {
  let loaded: HttpLibrary | null = null;
  let fetching: Promise<HttpLibrary> | undefined;
  return {
    now: () => loaded,
    fetch: () => {
      if (loaded) return Promise.resolve(loaded);
      if (fetching) return fetching;
      const current = load().then((library) => (loaded = library));
      fetching = current;
      current.catch(() => {
        if (fetching === current) fetching = undefined;
      });
      return current;
    },
  };
}

const axios = fetchedOnce(() => import('axios'));

export const httpLibraryNow = axios.now;
export const fetchHttpLibrary = axios.fetch;
