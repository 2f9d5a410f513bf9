/*
 * Drives the one shared `browserVibrator` under fake timers and looks at the calls that reach a
 * stubbed `navigator.vibrate`. Its cycle timer lives in the module, not in a test, so it has to be
 * stopped before the next test begins. Advancing the fake time plays whole cycles at once, which
 * lets the tests count exactly when a pattern is issued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserVibrator } from './vibrator.ts';

const vibrate = vi.fn((_pattern: number | number[]) => true);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vibrate.mockClear();
  vi.stubGlobal('navigator', { vibrate });
});
afterEach(() => {
  // Stops first, while the fake `clearInterval` that knows the timer and the stubbed `navigator`
  // are still in place.
  browserVibrator.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browserVibrator', () => {
  it('issues the pattern again every cycle until stopped, then silences the motor', () => {
    browserVibrator.repeat([600, 200, 600, 1000]);
    expect(vibrate.mock.calls).toEqual([[[600, 200, 600, 1000]]]);
    // One cycle lasts 600 + 200 + 600 + 1000 = 2400 ms, so at 2399 ms only the immediate first
    // call has been made.
    vi.advanceTimersByTime(2_399);
    expect(vibrate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(vibrate).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2_400 * 3);
    expect(vibrate).toHaveBeenCalledTimes(5);

    browserVibrator.stop();
    expect(vibrate).toHaveBeenLastCalledWith(0);
    vi.advanceTimersByTime(60_000);
    // Five calls with the pattern and the single `vibrate(0)` from `stop`; the minute after it
    // adds none.
    expect(vibrate).toHaveBeenCalledTimes(6);
  });

  it('replaces the pattern it repeats instead of adding a second cycle', () => {
    browserVibrator.repeat([100, 100]);
    browserVibrator.repeat([300, 700]);
    // Drops the calls made while starting, among them the 0 sent when the second `repeat` stops
    // the first. What remains is 3000 ms of a 1000 ms cycle: three calls.
    vibrate.mockClear();
    vi.advanceTimersByTime(3_000);
    expect(vibrate.mock.calls).toEqual([[[300, 700]], [[300, 700]], [[300, 700]]]);
  });

  it.each([
    ['an empty pattern', []],
    ['a pattern of zeros', [0, 0]],
    ['a pattern with nothing valid', [Number.NaN, -5]],
  ])('starts no cycle for %s', (_what, pattern: number[]) => {
    browserVibrator.repeat(pattern);
    vi.advanceTimersByTime(10_000);
    browserVibrator.stop();
    // Not even `vibrate(0)` is expected, because `stop` returns early when no cycle was started.
    expect(vibrate).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no vibration API', {}],
    [
      'a vibrate that throws',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('carries on quietly with %s', (_what, fakeNavigator) => {
    vi.stubGlobal('navigator', fakeNavigator);
    expect(() => {
      browserVibrator.repeat([500, 500]);
      vi.advanceTimersByTime(2_000);
      browserVibrator.stop();
    }).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for the first tap on the page, which browsers ask before any vibration', () => {
    const userActivation = { hasBeenActive: false };
    vi.stubGlobal('navigator', { vibrate, userActivation });
    browserVibrator.repeat([600, 200, 600, 1000]);
    vi.advanceTimersByTime(2_400);
    expect(vibrate).not.toHaveBeenCalled();
    userActivation.hasBeenActive = true;
    // The calls due at 0 and 2400 ms were skipped, but the interval kept running, so the one at
    // 4800 ms is the first to get through.
    vi.advanceTimersByTime(2_400);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
