/** The device clock. Engines take one so tests can set the time. */
export interface DeviceClock {
  /** Milliseconds since the epoch, from the wall clock, which the user or the network may set. */
  nowMs(): number;
  /** The current date and time (local and UTC views of the same instant). */
  now(): Date;
  /** Milliseconds from an arbitrary start that only ever move forward; they may stop while the device sleeps. */
  monotonicMs(): number;
}

export const systemClock: DeviceClock = {
  nowMs: () => Date.now(),
  now: () => new Date(),
  monotonicMs: () => performance.now(),
};
