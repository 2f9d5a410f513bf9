import { microsPerMilli } from './duration.ts';

/** The longest span a stored session may hold; anything longer is taken as corrupt. */
const longestSessionMicros = 366 * 24 * 3_600_000_000;
export const longestSessionMs = longestSessionMicros / microsPerMilli;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number of microseconds from zero to the longest session. */
export const isSpanMicros = (value: unknown): value is number =>
  Number.isSafeInteger(value) &&
  (value as number) >= 0 &&
  (value as number) <= longestSessionMicros;

export const isEpochMs = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;
