/**
 * The world clock's four date patterns in US English: "HH:mm:ss" and
 * "EEEE, MMMM d, y" for the device's own time, "HH:mm" and "MMM d" for a
 * city's wall-clock time (held in the UTC fields of its date).
 */
// Made on each call, so a device that changes time zone is followed at once.
const localTime = () =>
  new Intl.DateTimeFormat('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
const localDate = () =>
  new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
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

export const formatLocalTime = (date: Date): string => localTime().format(date);
export const formatLocalDate = (date: Date): string => localDate().format(date);
export const formatCityTime = (wallClock: Date): string => cityTime.format(wallClock);
export const formatCityDate = (wallClock: Date): string => cityDate.format(wallClock);

/** Night runs from 20:00 to 05:59 on the city's clock. */
export function isNight(wallClock: Date): boolean {
  const hour = wallClock.getUTCHours();
  return hour < 6 || hour >= 20;
}
