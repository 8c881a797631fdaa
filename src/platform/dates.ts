// Date formatting with dayjs (relative times, the Turkish locale): in the package on phones, fetched with
// the screens that show dates on the web. Each platform file implements this.
import type { Dates } from './datesLibrary';

export type { Dates } from './datesLibrary';

/** The date library once it is here (from the start on phones); undefined before. */
export declare function datesNow(): Dates | undefined;

/** Resolves once the date library is here; a fetch that failed is tried again by the next call. */
export declare function loadDates(): Promise<void>;
