/*
 * Imports dayjs statically, so loading has nothing to wait for.
 */
import { dayjs, type Dates } from './datesLibrary';

export function datesNow(): Dates {
  return dayjs;
}

export function loadDates(): Promise<void> {
  return Promise.resolve();
}
