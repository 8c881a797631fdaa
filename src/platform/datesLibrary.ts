// dayjs with what the app formats with: relative times and the Turkish locale.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/tr';

dayjs.extend(relativeTime);

export type Dates = typeof dayjs;

export { dayjs };
