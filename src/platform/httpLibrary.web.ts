/*
 * Fetches axios on demand and lets other work wait for the first ask.
 */
import { fetchedOnce } from './fetchedOnce';
import type { HttpLibrary } from './httpLibrary';

const axios = fetchedOnce<HttpLibrary>(() => import('axios'));
let requested: () => void = () => {};
const firstRequest = new Promise<void>((resolve) => {
  requested = resolve;
});

export const httpLibraryNow = (): HttpLibrary | null => axios.now() ?? null;
export function fetchHttpLibrary(): Promise<HttpLibrary> {
  // Marks the ask, not the arrival: waiters go on even if the fetch fails, and repeats change
  // nothing.
  requested();
  return axios.fetch();
}

/** Settles once a first request has asked for the library. */
export const afterFirstRequest = (): Promise<void> => firstRequest;
