/** The device clock. Engines take one so tests can set the time. */
export interface DeviceClock {
  /** Milliseconds since the epoch, from the wall clock. */
  nowMs(): number;
  /** The current date and time (local and UTC views of the same instant). */
  now(): Date;
}

export const systemClock: DeviceClock = {
  nowMs: () => Date.now(),
  now: () => new Date(),
};
