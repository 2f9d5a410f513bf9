import { Lap } from './lap.ts';
import { microsPerMilli } from './duration.ts';
import { isEpochMs, isRecord, isSpanMicros, longestSessionMs } from './session_checks.ts';

export const stopwatchSessionKey = 'quorilo_stopwatch_session';

/**
 * The stopwatch as stored: the time kept from earlier runs, the wall-clock
 * epoch of the current run's start (null while stopped) and each lap's total,
 * oldest first (a lap's own time and number follow from the list).
 */
export interface StoredStopwatch {
  readonly keptMicros: number;
  readonly runningSinceMs: number | null;
  readonly lapTotals: readonly number[];
}

/** A clock set back while the app was away may put the start a little in the future. */
const futureSlackMs = 24 * 3_600_000;

/** The stored value when it is a whole, believable session; anything else reads as none. */
export function readStoredStopwatch(raw: unknown, nowMs: number): StoredStopwatch | undefined {
  if (!isRecord(raw)) return undefined;
  const { keptMicros, runningSinceMs, lapTotals } = raw;
  if (!isSpanMicros(keptMicros) || !Array.isArray(lapTotals)) return undefined;
  if (runningSinceMs !== null) {
    if (!isEpochMs(runningSinceMs)) return undefined;
    const ranMs = nowMs - runningSinceMs;
    if (ranMs < -futureSlackMs || ranMs > longestSessionMs) return undefined;
  }
  let previous = 0;
  for (const total of lapTotals) {
    if (!isSpanMicros(total) || total < previous) return undefined;
    previous = total;
  }
  // Laps are taken at the kept time or later in a run, never beyond what the stopwatch has shown.
  if (runningSinceMs === null && previous > keptMicros) return undefined;
  return { keptMicros, runningSinceMs, lapTotals: lapTotals as number[] };
}

/** Laps newest first, as the stopwatch shows them, from their totals oldest first. */
export function lapsFromTotals(totals: readonly number[]): Lap[] {
  const laps: Lap[] = new Array<Lap>(totals.length);
  let previous = 0;
  for (let i = 0; i < totals.length; i++) {
    const total = totals[i] as number;
    laps[totals.length - 1 - i] = new Lap(i + 1, total - previous, total);
    previous = total;
  }
  return laps;
}

/** How long a stored run has lasted by the wall clock; a start in the future counts as none. */
export const storedRunMicros = (session: StoredStopwatch, nowMs: number): number =>
  session.runningSinceMs === null
    ? 0
    : Math.max(0, Math.round((nowMs - session.runningSinceMs) * microsPerMilli));
