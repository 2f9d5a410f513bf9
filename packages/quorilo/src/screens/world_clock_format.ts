import type { City } from '../models/city.ts';
import { twoDigits } from '../models/duration.ts';

/**
 * The world clock's four date patterns in US English: "HH:mm:ss" and
 * "EEEE, MMMM d, y" for the device's own time, "HH:mm" and "MMM d" for a
 * city's wall-clock time (held in the UTC fields of its date).
 */
const cityTime = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const cityDate = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  month: 'short',
  day: 'numeric',
});
// Fed a local calendar day held in UTC fields, so its own zone never matters.
const calendarDay = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/**
 * The device's time of day. The local getters follow a change of the device's
 * time zone at once, and cost far less than a formatter built every second.
 */
export const formatLocalTime = (date: Date): string =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;

let lastDay = { key: NaN, text: '' };

/** The device's date; the text is made again only when the local day changes. */
export function formatLocalDate(date: Date): string {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  if (Number.isNaN(day)) return calendarDay.format(date);
  if (day !== lastDay.key) lastDay = { key: day, text: calendarDay.format(day) };
  return lastDay.text;
}

export const formatCityTime = (wallClock: Date): string => cityTime.format(wallClock);
export const formatCityDate = (wallClock: Date): string => cityDate.format(wallClock);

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

const sameFace = (a: CityFace, b: CityFace) =>
  a.time === b.time && a.date === b.date && a.offset === b.offset && a.night === b.night;

/** One card of the list: its item key, its city and what it shows. */
export interface CityRow {
  readonly key: string;
  readonly city: City;
  readonly face: CityFace;
}

const sameRow = (a: CityRow, b: CityRow) =>
  a.key === b.key && a.city === b.city && sameFace(a.face, b.face);

/**
 * `next`, with every row that reads the same as the one at its place in `last`
 * taken from `last`, and `last` itself when nothing differs: the cards (and the
 * list) that show the same thing as before are then skipped on render.
 */
export function keepSameRows(
  last: readonly CityRow[],
  next: readonly CityRow[],
): readonly CityRow[] {
  let changed = last.length !== next.length;
  const merged = next.map((row, index) => {
    const old = last[index];
    if (old !== undefined && sameRow(old, row)) return old;
    changed = true;
    return row;
  });
  return changed ? merged : last;
}
