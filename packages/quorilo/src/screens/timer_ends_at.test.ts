/*
 * Checks when a running countdown is said to end and how that moment is worded. Both functions
 * read the device clock, so `Date` is faked and set to one fixed moment before each test and
 * restored afterwards. Tests that need time to pass move that clock by hand and pass the earlier
 * result back in as the previous pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerState } from '../providers/timer_provider.ts';
import { microsPerSecond } from '../models/duration.ts';
import { endsCaption, selectEndsAt } from './timer_ends_at.ts';

/**
 * A Monday, built from local date parts because the caption reads local hours and days; the
 * expected texts then hold in any time zone.
 */
const now = new Date(2025, 0, 6, 14, 0, 30).getTime();
const running = (seconds: number) =>
  new TimerState(300 * microsPerSecond, seconds * microsPerSecond, true, false);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('selectEndsAt', () => {
  it('is now plus the time left while running, and none while paused or finished', () => {
    expect(selectEndsAt(running(300), undefined)).toBe(now + 300_000);
    expect(selectEndsAt(new TimerState(300e6, 120e6, false, false), now)).toBeNull();
    expect(selectEndsAt(new TimerState(300e6, 0, false, true), now)).toBeNull();
  });

  it('keeps the last end through the steps of the count, and moves with a real change', () => {
    const first = selectEndsAt(running(300), undefined);
    // 50 ms later the count has not stepped yet: the end would seem 50 ms later.
    vi.setSystemTime(now + 50);
    // The fresh end would be `now + 300_050`, only 50 ms from `first` and so under the one-second
    // threshold.
    expect(selectEndsAt(running(300), first)).toBe(first);
    // Paused for two minutes and resumed: it ends two minutes later.
    vi.setSystemTime(now + 120_000);
    // 120,000 ms passed plus 300,000 ms left; that is two minutes from `first`, so the old end is
    // dropped.
    expect(selectEndsAt(running(300), first)).toBe(now + 420_000);
  });
});

describe('endsCaption', () => {
  // Days are counted by calendar date, not by 24-hour spans: 00:00:30 on the 7th is ten hours away
  // yet reads "tomorrow". Seconds are cut off, so 14:05:59 stays 14:05.
  it.each([
    [new Date(2025, 0, 6, 14, 5, 59), 'Ends 14:05'],
    [new Date(2025, 0, 6, 23, 59), 'Ends 23:59'],
    [new Date(2025, 0, 7, 0, 0, 30), 'Ends tomorrow 00:00'],
    [new Date(2025, 0, 7, 12, 2), 'Ends tomorrow 12:02'],
    [new Date(2025, 0, 8, 9, 7), 'Ends Wednesday 09:07'],
    [new Date(2025, 0, 10, 14, 0), 'Ends Friday 14:00'],
  ])('%s reads %s, in the device’s own 24-hour time', (end, caption) => {
    expect(endsCaption(end.getTime())).toBe(caption);
  });
});
