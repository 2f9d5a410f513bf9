import type { Selection } from 'platform/state/state_scope_react.tsx';
import { microsPerMilli, twoDigits } from '../models/duration.ts';
import type { TimerState } from '../providers/timer_provider.ts';

/**
 * When a running countdown ends by the device clock, in epoch milliseconds;
 * null while paused or finished (a paused countdown has no end yet). Kept
 * while it moves less than a second, so the steps of the count do not make
 * the shown minute flicker.
 */
export const selectEndsAt: Selection<TimerState, number | null> = (state, previous) => {
  if (!state.isRunning || state.isFinished) return null;
  const endsAt = Date.now() + state.remaining / microsPerMilli;
  return previous != null && Math.abs(previous - endsAt) < 1_000 ? previous : endsAt;
};

const weekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const dayNumber = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);

/**
 * "Ends 14:05" today, "Ends tomorrow 14:05", then "Ends Wednesday 14:05": the
 * device's local time of day, 24-hour, as the world clock shows times.
 */
export function endsCaption(endsAtMs: number, nowMs = Date.now()): string {
  const end = new Date(endsAtMs);
  const days = dayNumber(end) - dayNumber(new Date(nowMs));
  const day = days <= 0 ? '' : days === 1 ? 'tomorrow ' : `${weekdays[end.getDay()]} `;
  return `Ends ${day}${twoDigits(end.getHours())}:${twoDigits(end.getMinutes())}`;
}
