/*
 * Axios comes with the static import, so both functions answer without loading.
 */
import * as Axios from 'axios';

import type { HttpLibrary } from './httpLibrary';

export function httpLibraryNow(): HttpLibrary {
  return Axios;
}

export function fetchHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(Axios);
}
