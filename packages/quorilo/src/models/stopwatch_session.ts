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

/** A stored session as it reads now, and whether it had to be mended to read so. */
export interface RestoredStopwatch {
  readonly session: StoredStopwatch;
  readonly repaired: boolean;
}

/**
 * The stored value as a session. A field that is wrong is mended from the rest
 * rather than the whole dropped: laps never fall below the one before them, the
 * time never reads less than the newest lap (a device clock set back while the
 * app was away would show that), and a run whose start cannot be believed goes
 * on from the time kept. Anything with nothing sound in it reads as none.
 */
export function readStoredStopwatch(raw: unknown, nowMs: number): RestoredStopwatch | undefined {
  if (!isRecord(raw)) return undefined;
  const laps = soundLapTotals(raw.lapTotals);
  const keptSound = isSpanMicros(raw.keptMicros);
  if (!keptSound && (laps === undefined || laps.totals.length === 0)) return undefined;
  const lapTotals = laps?.totals ?? [];
  let repaired = !keptSound || laps === undefined || laps.mended;
  const newest = lapTotals.at(-1) ?? 0;
  const kept = keptSound ? (raw.keptMicros as number) : newest;

  const since = raw.runningSinceMs;
  if (since === null || since === undefined) {
    if (kept < newest) repaired = true;
    return {
      session: { keptMicros: Math.max(kept, newest), runningSinceMs: null, lapTotals },
      repaired,
    };
  }
  const ranMs = isEpochMs(since) ? nowMs - since : NaN;
  // A start ahead of now is a clock set back; one beyond belief, a broken field.
  const believable = ranMs >= 0 && ranMs <= longestSessionMs;
  const ranMicros = believable ? Math.round(ranMs * microsPerMilli) : 0;
  if (believable && kept + ranMicros >= newest)
    return { session: { keptMicros: kept, runningSinceMs: since as number, lapTotals }, repaired };
  // Anchored anew, once: the run goes on from what it may show, the newest lap at least.
  const runMicros = Math.max(ranMicros, newest - kept);
  return {
    session: { keptMicros: kept, runningSinceMs: nowMs - runMicros / microsPerMilli, lapTotals },
    repaired: true,
  };
}

/** Lap totals, each at least the one before it; undefined when there is no list at all. */
function soundLapTotals(value: unknown): { totals: number[]; mended: boolean } | undefined {
  if (!Array.isArray(value)) return undefined;
  const totals = new Array<number>(value.length);
  let previous = 0;
  let mended = false;
  for (let i = 0; i < value.length; i++) {
    const total: unknown = value[i];
    if (isSpanMicros(total) && total >= previous) previous = total;
    else mended = true;
    totals[i] = previous;
  }
  return { totals, mended };
}

/** What the stored session shows at `nowMs`. */
export const storedElapsedMicros = (session: StoredStopwatch, nowMs: number): number =>
  session.keptMicros + storedRunMicros(session, nowMs);

/**
 * Laps this window took since `base` (what it last stored or showed), put into
 * `fresh`, which another window stored meanwhile. They stay where `fresh` is
 * the same session (the laps before them unchanged) and had run that far;
 * after a reset there, or a stop before them, they are dropped. Undefined when
 * nothing of this window's is left to add.
 */
export function mergeLaps(
  base: StoredStopwatch | null,
  mine: StoredStopwatch | null,
  fresh: StoredStopwatch | undefined,
  nowMs: number,
): StoredStopwatch | undefined {
  if (fresh === undefined || base === null || mine === null) return undefined;
  const count = base.lapTotals.length;
  const sameSession =
    fresh.lapTotals.length >= count &&
    (count === 0 || fresh.lapTotals[count - 1] === base.lapTotals[count - 1]);
  if (!sameSession) return undefined;
  const reached = storedElapsedMicros(fresh, nowMs);
  const added = mine.lapTotals.slice(count).filter((total) => total <= reached);
  if (added.length === 0) return undefined;
  const later = [...fresh.lapTotals.slice(count), ...added].sort((a, b) => a - b);
  return { ...fresh, lapTotals: [...fresh.lapTotals.slice(0, count), ...later] };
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
