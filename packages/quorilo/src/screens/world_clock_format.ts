import type { City } from '../models/city.ts';
import { twoDigits } from '../models/duration.ts';

/*
 * The world clock's four date patterns in US English: "HH:mm:ss" and
 * "EEEE, MMMM d, y" for the device's own time, "HH:mm" and "MMM d" for a
 * city's wall-clock time (held in the UTC fields of its date). They are read
 * off the date's fields: the page's first date formatter loads the browser's
 * locale data (bench/results.md notes the cost), for names these few lists
 * hold.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const shortMonths = months.map((month) => month.slice(0, 3));

/** A formatter's answer to a date that is not one. */
function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/**
 * The device's time of day. The local getters follow a change of the device's
 * time zone at once.
 */
export const formatLocalTime = (date: Date): string =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;

/** The device's date. Years before 1 count back from 1 BC, without the era, as US English does. */
export function formatLocalDate(date: Date): string {
  const year = checked(date).getFullYear();
  const month = months[date.getMonth()] ?? '';
  return `${weekdays[date.getDay()] ?? ''}, ${month} ${date.getDate()}, ${year > 0 ? year : 1 - year}`;
}

export const formatCityTime = (wallClock: Date): string =>
  `${twoDigits(checked(wallClock).getUTCHours())}:${twoDigits(wallClock.getUTCMinutes())}`;

export const formatCityDate = (wallClock: Date): string =>
  `${shortMonths[checked(wallClock).getUTCMonth()] ?? ''} ${wallClock.getUTCDate()}`;

/** Night runs from 20:00 to 05:59 on the city's clock. */
export function isNight(wallClock: Date): boolean {
  const hour = wallClock.getUTCHours();
  return hour < 6 || hour >= 20;
}

/** Everything a city's card shows that changes with time. */
export interface CityFace {
  readonly time: string;
  readonly date: string;
  readonly offset: string;
  readonly night: boolean;
}

const faces = new Map<City, { readonly minute: number; readonly face: CityFace }>();

/**
 * What `city`'s card shows at `now`. Kept for the rest of the UTC minute when the
 * city's offset is a whole number of minutes: its clock then turns its minute
 * with UTC's, and its offset can only change on such a turn.
 */
export function cityFaceAt(city: City, now: Date): CityFace {
  const minute = Math.floor(now.getTime() / 60_000);
  const kept = faces.get(city);
  if (kept !== undefined && kept.minute === minute) return kept.face;
  const wallClock = city.timeAt(now);
  const face = {
    time: formatCityTime(wallClock),
    date: formatCityDate(wallClock),
    offset: city.offsetLabelAt(now),
    night: isNight(wallClock),
  };
  if (city.utcOffsetAt(now) % 60_000_000 === 0) faces.set(city, { minute, face });
  else faces.delete(city);
  return face;
}
