import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Fakes both clocks and both kinds of timer that the engines read, starting
 * at `now` (the real time when absent). `vi.useRealTimers()` ends it.
 */
export function fakeTime(now?: Date): void {
  vi.useFakeTimers({
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    ...(now === undefined ? {} : { now }),
  });
}

/** Fake time for each test of the surrounding block, restored after it. */
export function fakeTimeEachTest(now?: Date): void {
  beforeEach(() => fakeTime(now));
  afterEach(() => vi.useRealTimers());
}
