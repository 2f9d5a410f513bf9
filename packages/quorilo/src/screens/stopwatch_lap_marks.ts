import type { Lap } from '../models/lap.ts';

/** Which extreme a lap holds; the slowest wins when every lap is equal. */
export type LapMark = 'fastest' | 'slowest' | 'none';

/** Marks for the whole list: the fastest and the slowest, ties included; none for one lap. */
export function markLaps(laps: readonly Lap[]): (lap: Lap) => LapMark {
  if (laps.length < 2) return () => 'none';
  let fastest = Infinity;
  let slowest = -Infinity;
  for (const { lapTime } of laps) {
    if (lapTime < fastest) fastest = lapTime;
    if (lapTime > slowest) slowest = lapTime;
  }
  return ({ lapTime }) =>
    lapTime === slowest ? 'slowest' : lapTime === fastest ? 'fastest' : 'none';
}
