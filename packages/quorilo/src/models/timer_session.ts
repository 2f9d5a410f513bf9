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
