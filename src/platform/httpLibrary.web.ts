/*
 * Loads axios by dynamic import on the first fetch; until it arrives, httpLibraryNow gives null.
 */
import { fetchedOnce } from './fetchedOnce';
import type { HttpLibrary } from './httpLibrary';

const axios = fetchedOnce<HttpLibrary>(() => import('axios'));

export const httpLibraryNow = (): HttpLibrary | null => axios.now() ?? null;
export const fetchHttpLibrary = axios.fetch;
