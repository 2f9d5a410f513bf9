import type { Lap } from '../models/lap.ts';
import { StopwatchState } from '../providers/stopwatch_provider.ts';
import { markLaps } from './stopwatch_lap_marks.ts';

const markWords = { fastest: ' (fastest)', slowest: ' (slowest)', none: '' } as const;

/**
 * The laps as plain text to share, first lap first: each with its number, its
 * own time and the total, and the fastest and slowest named as on screen.
 */
export function lapShareText(laps: readonly Lap[]): string {
  const markOf = markLaps(laps);
  const format = StopwatchState.formatLapDuration;
  const lines = [...laps]
    .sort((a, b) => a.number - b.number)
    .map(
      (lap) =>
        `Lap ${lap.number}: ${format(lap.lapTime)}, total ${format(lap.totalTime)}${markWords[markOf(lap)]}`,
    );
  return [`Stopwatch laps (${laps.length})`, ...lines].join('\n');
}
