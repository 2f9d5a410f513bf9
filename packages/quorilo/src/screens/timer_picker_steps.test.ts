/*
 * Pins down how a picker value moves by key, how it is spoken, and when a held arrow repeats. The
 * first two are tables of plain calls; the repeat tests run on a fake clock, where `stepTimes`
 * plays one press and returns the moment of each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatWhileHeld, spokenValue, valueForKey } from './timer_picker_steps.ts';

describe('valueForKey', () => {
  // Each row is key, value, max, repeat, result. At 59 a fresh ArrowUp wraps to 0 while a held one
  // stays at 59; paging clamps even on a fresh press, so 55 + 10 gives 59.
  it.each([
    ['ArrowUp', 5, 59, false, 6],
    ['ArrowUp', 59, 59, false, 0],
    ['ArrowUp', 59, 59, true, 59],
    ['ArrowDown', 0, 23, false, 23],
    ['ArrowDown', 0, 23, true, 0],
    ['ArrowDown', 7, 59, true, 6],
    ['PageUp', 5, 59, false, 15],
    ['PageUp', 55, 59, false, 59],
    ['PageDown', 7, 59, false, 0],
    ['PageDown', 23, 23, true, 13],
    ['Home', 17, 23, false, 0],
    ['End', 3, 23, false, 23],
    ['ArrowLeft', 3, 23, false, null],
    ['5', 3, 23, false, null],
  ] as const)('%s from %i (max %i, held %s) gives %s', (key, value, max, repeat, expected) => {
    expect(valueForKey(key, value, max, repeat)).toBe(expected);
  });
});

it.each([
  [0, 'hours', '0 hours'],
  [1, 'hours', '1 hour'],
  [1, 'minutes', '1 minute'],
  [5, 'minutes', '5 minutes'],
  [59, 'seconds', '59 seconds'],
])('spokenValue(%i, %s) is "%s"', (value, unit, expected) => {
  expect(spokenValue(value, unit)).toBe(expected);
});

describe('repeatWhileHeld', () => {
  beforeEach(() => {
    // `performance` is faked along with the timers because `stepTimes` measures with it; real time
    // would hardly move during a test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The times, from the press, at which a hold of `holdMs` steps. */
  function stepTimes(holdMs: number, steps = Infinity): number[] {
    const times: number[] = [];
    const start = performance.now();
    const stop = repeatWhileHeld(() => {
      times.push(performance.now() - start);
      // Returning false on call number `steps` plays the part of a value reaching its end.
      return times.length < steps;
    });
    vi.advanceTimersByTime(holdMs);
    stop();
    // A timer that outlived `stop` would fire in these ten seconds and add an unexpected time.
    vi.advanceTimersByTime(10_000);
    return times;
  }

  it('waits 400 ms, then repeats ever sooner down to a floor', () => {
    const times = stepTimes(2_000);
    expect(times[0]).toBe(400);
    // `slice(1)` shifts the index by one, so `times[index]` is the step before: 550 - 400 = 150.
    const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    expect(gaps[0]).toBe(150);
    for (const [index, gap] of gaps.entries()) {
      // Equal gaps are allowed because the wait stays at 40 once 150 × 0.8 per repeat would fall
      // below it.
      if (index > 0) expect(gap).toBeLessThanOrEqual(gaps[index - 1] ?? 0);
    }
    expect(Math.min(...gaps)).toBe(40);
  });

  it('does nothing for a press let go before 400 ms, and stops when let go or at an end', () => {
    expect(stepTimes(399)).toEqual([]);
    // The third step would come 120 ms after 550, at 670, past the 600 ms hold.
    expect(stepTimes(600)).toEqual([400, 550]);
    expect(stepTimes(5_000, 3)).toHaveLength(3);
  });
});
