// The web fetches the date library as a part of its own, with the screens that show dates.
import type { Dates } from './datesLibrary';
import { fetchedOnce } from './fetchedOnce';

const library = fetchedOnce<Dates>(() => import('./datesLibrary').then((m) => m.dayjs));

export function datesNow(): Dates | undefined {
  return library.now();
}

export function loadDates(): Promise<void> {
  return library.fetch().then(() => undefined);
}
