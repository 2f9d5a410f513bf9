import type { DeviceClock } from '../src/clock/device_clock.ts';

/**
 * A clock over the (faked) timers whose readings can be moved apart, as a
 * phone moves them: for tests of what engines make of it.
 */
export function adjustableClock() {
  let wallShift = 0;
  let monoShift = 0;
  const clock: DeviceClock = {
    nowMs: () => Date.now() + wallShift,
    now: () => new Date(Date.now() + wallShift),
    monotonicMs: () => performance.now() + monoShift,
  };
  return {
    clock,
    /** The user or the network sets the device clock. */
    setWall: (byMs: number) => (wallShift += byMs),
    /** The device sleeps: the wall clock moves on, the monotonic clock and every timer stand still. */
    sleep: (ms: number) => (wallShift += ms),
    /** The main thread is held: both clocks move on, and no timer runs meanwhile. */
    stall: (ms: number) => {
      wallShift += ms;
      monoShift += ms;
    },
  };
}
