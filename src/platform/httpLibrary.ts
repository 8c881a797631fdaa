// The HTTP library under the REST client. Phones have it from the start; the web fetches it with the
// first request, since the first screen of a new visitor sends none. Each platform file implements this.
import type * as Axios from 'axios';

export type HttpLibrary = Pick<typeof Axios, 'create' | 'AxiosHeaders'>;

/** The library when it is already loaded, or null. */
export declare function httpLibraryNow(): HttpLibrary | null;

/** The library, fetched on the first call; a fetch that failed is tried again by the next call. */
export declare function fetchHttpLibrary(): Promise<HttpLibrary>;
