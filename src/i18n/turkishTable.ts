// The phones carry both tables in their bundle: the Turkish one is there from the start.
import type { FetchedOnce } from '../platform/fetchedOnce';
import { TurkishStrings } from './tr';
import type { StringTable } from './types';

export const turkishTable: FetchedOnce<StringTable> = {
  now: () => TurkishStrings,
  fetch: () => Promise.resolve(TurkishStrings),
};
