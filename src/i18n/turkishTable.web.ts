// The web fetches the Turkish table only once the interface is Turkish, so an English first page
// carries one table.
import { fetchedOnce } from '../platform/fetchedOnce';
import type { StringTable } from './types';

export const turkishTable = fetchedOnce<StringTable>(() => import('./tr').then((m) => m.TurkishStrings));
