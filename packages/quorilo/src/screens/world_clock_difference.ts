import type { City } from '../models/city.ts';
import { microsPerSecond, twoDigits } from '../models/duration.ts';

/**
 * How far a clock `thereSeconds` ahead of UTC runs from one `hereSeconds` ahead
 * of it: "8 h ahead", "4:30 h behind", "same time". Whole minutes only, as
 * every offset in use today is.
 */
export function formatDifference(thereSeconds: number, hereSeconds: number): string {
  const minutes = Math.round((thereSeconds - hereSeconds) / 60);
  if (minutes === 0) return 'same time';
  const size = Math.abs(minutes);
  const rest = size % 60;
  const hours = `${Math.floor(size / 60)}${rest === 0 ? '' : `:${twoDigits(rest)}`}`;
  return `${hours} h ${minutes > 0 ? 'ahead' : 'behind'}`;
}

/**
 * How far `city` is from the device's own time at `instant`. The device's
 * offset is read each time: it follows summer time and a change of the
 * device's time zone at once.
 */
export function differenceFromHere(city: City, instant: Date): string {
  const hereSeconds = -instant.getTimezoneOffset() * 60;
  return formatDifference(city.utcOffsetAt(instant) / microsPerSecond, hereSeconds);
}
