/*
 * Moves a `RunMeter` through clock changes, late readings and sleeps on an adjustable clock, and
 * compares each reading with the time that should count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adjustableClock } from '../../test_support/adjustable_clock.ts';
import { RunMeter } from './run_meter.ts';

beforeEach(() => {
  // With just `Date` and `performance` faked, `advanceTimersByTime` moves wall and monotonic time
  // together.
  vi.useFakeTimers({ toFake: ['Date', 'performance'], now: new Date('2025-03-01T10:00:00Z') });
});
afterEach(() => vi.useRealTimers());

describe('RunMeter', () => {
  it.each([
    ['the clock set forward an hour while awake', (c: Clock) => c.setWall(3_600_000), false, 200],
    ['the clock set back an hour while awake', (c: Clock) => c.setWall(-3_600_000), false, 200],
    ['a stalled page (a reading 5 s late)', (c: Clock) => c.stall(5_000), false, 5_200],
    ['a sleep of 30 s, then a wake event', (c: Clock) => c.sleep(30_000), true, 30_200],
    ['a sleep while the clock went back, then a wake', (c: Clock) => c.sleep(-60_000), true, 200],
  ])('%s', (_what, change, wake, expectedMs) => {
    const time = adjustableClock();
    // A period of 100 makes a reading late above 1,100 ms. The stall gives a span of 5,100, so the
    // total is 100 + 5,100 = 5,200. After the backward sleep the wall span is negative, so the
    // monotonic 100 wins and the total is 200.
    const meter = new RunMeter(time.clock, 100);
    meter.start();
    vi.advanceTimersByTime(100);
    expect(meter.read()).toBe(100);
    change(time);
    if (wake) meter.markGap();
    vi.advanceTimersByTime(100);
    expect(meter.read()).toBe(expectedMs);
    // What a reload would count from agrees with the reading at that moment.
    expect(time.clock.nowMs() - meter.startEpochMs).toBe(expectedMs);
  });

  it('starts from time already passed', () => {
    const meter = new RunMeter(adjustableClock().clock, 16);
    meter.start(4_000);
    vi.advanceTimersByTime(16);
    expect(meter.read()).toBe(4_016);
  });
});

type Clock = ReturnType<typeof adjustableClock>;
