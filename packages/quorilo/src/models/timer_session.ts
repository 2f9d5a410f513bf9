import { microsPerMilli } from './duration.ts';
import { isEpochMs, isRecord } from './session_checks.ts';

export const timerSessionKey = 'quorilo_timer_session';

/** The longest countdown a stored session may hold. */
const longestTotalMicros = 100 * 3_600_000_000;
/**
 * The countdown as stored. Running: when it ends, by the wall clock. Paused (or
 * set and not started): the time left. Finished: when it ended, until the
 * alarm is dismissed. An idle timer stores nothing.
 */
export type StoredTimer =
  | { readonly phase: 'running'; readonly totalMicros: number; readonly endsAtMs: number }
  | { readonly phase: 'paused'; readonly totalMicros: number; readonly remainingMicros: number }
  | { readonly phase: 'finished'; readonly totalMicros: number; readonly endsAtMs: number };

const isTotal = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) > 0 && (value as number) <= longestTotalMicros;

/** The stored value when it is a whole, believable session; anything else reads as none. */
export function readStoredTimer(raw: unknown): StoredTimer | undefined {
  if (!isRecord(raw) || !isTotal(raw.totalMicros)) return undefined;
  const totalMicros = raw.totalMicros;
  switch (raw.phase) {
    case 'running':
    case 'finished': {
      const endsAtMs = raw.endsAtMs;
      // An end further ahead than the whole duration is a device clock set back
      // while the app was away, by however much: the engine counts on from the total.
      if (!isEpochMs(endsAtMs)) return undefined;
      return { phase: raw.phase, totalMicros, endsAtMs };
    }
    case 'paused': {
      const remainingMicros = raw.remainingMicros;
      if (!Number.isSafeInteger(remainingMicros)) return undefined;
      const remaining = remainingMicros as number;
      if (remaining <= 0 || remaining > totalMicros) return undefined;
      return { phase: 'paused', totalMicros, remainingMicros: remaining };
    }
    default:
      return undefined;
  }
}

/** A finished countdown found at start-up rings only if it ended this recently. */
const restoredRingWindowMs = 3_600_000;

/** What a countdown shows when its stored session is read at some moment. */
export type RestoredTimer =
  | { readonly phase: 'idle' }
  | { readonly phase: 'paused'; readonly totalMicros: number; readonly remainingMicros: number }
  | {
      readonly phase: 'running';
      readonly totalMicros: number;
      /** Counted from the moment of reading. */
      readonly remainingMicros: number;
      /** Whether the record must be stored again to say what is shown. */
      readonly storeAgain: boolean;
    }
  | {
      readonly phase: 'finished';
      readonly totalMicros: number;
      readonly endsAtMs: number;
      /** Ended within the hour: it rings. */
      readonly recent: boolean;
      readonly storeAgain: boolean;
    };

/**
 * The stored session as it stands at `nowMs`: idle when there is none; a
 * running countdown whose end has passed (while the app was away) finished.
 */
export function restoreTimer(raw: unknown, nowMs: number): RestoredTimer {
  const session = readStoredTimer(raw);
  if (session === undefined) return { phase: 'idle' };
  if (session.phase === 'paused') return session;
  const { totalMicros, endsAtMs } = session;
  const leftMicros = Math.round((endsAtMs - nowMs) * microsPerMilli);
  if (session.phase === 'running' && leftMicros > 0) {
    // An end beyond the whole duration is a device clock set back while away:
    // the countdown goes on with all of it left, from now, as stored once.
    const remainingMicros = Math.min(totalMicros, leftMicros);
    return {
      phase: 'running',
      totalMicros,
      remainingMicros,
      storeAgain: remainingMicros < leftMicros,
    };
  }
  const recent = Math.abs(nowMs - endsAtMs) < restoredRingWindowMs;
  return {
    phase: 'finished',
    totalMicros,
    endsAtMs,
    recent,
    storeAgain: session.phase === 'running',
  };
}

/** One reading of a countdown, with its end by the wall clock (as counted while running, as it happened once finished). */
export interface TimerReading {
  readonly totalMicros: number;
  readonly remainingMicros: number;
  readonly isRunning: boolean;
  readonly isFinished: boolean;
  readonly endsAtMs: number;
}

/** What a countdown stores; nothing while idle. */
export function storedTimer(reading: TimerReading): StoredTimer | null {
  const { totalMicros, remainingMicros, isRunning, isFinished, endsAtMs } = reading;
  if (totalMicros <= 0) return null;
  if (isFinished) return { phase: 'finished', totalMicros, endsAtMs };
  if (isRunning) return { phase: 'running', totalMicros, endsAtMs };
  if (remainingMicros > 0) return { phase: 'paused', totalMicros, remainingMicros };
  return null;
}
