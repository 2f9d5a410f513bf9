import type { DeviceClock } from './device_clock.ts';

/**
 * Measures how long a run has lasted. While the page is awake and readings come
 * on time it counts the monotonic clock, so setting the device clock bends
 * nothing; across a gap (a reading late by more than a second, or after
 * `markGap`) it takes the wall clock's view, because a sleeping phone stops the
 * monotonic clock. A span never counts backwards.
 */
export class RunMeter {
  readonly #clock: DeviceClock;
  readonly #lateMs: number;
  #elapsedMs = 0;
  #lastMono = 0;
  #lastWall = 0;
  #gap = false;

  /** `periodMs`: how often the owner reads while the page is awake. */
  constructor(clock: DeviceClock, periodMs: number) {
    this.#clock = clock;
    this.#lateMs = periodMs + 1000;
  }

  /** Starts counting from `elapsedMs` already passed. */
  start(elapsedMs = 0): void {
    this.#elapsedMs = elapsedMs;
    this.#lastMono = this.#clock.monotonicMs();
    this.#lastWall = this.#clock.nowMs();
    this.#gap = false;
  }

  /** The page may have slept (it was hidden, frozen or resumed): the next reading takes the wall clock's view. */
  markGap(): void {
    this.#gap = true;
  }

  /** Milliseconds since the run began, by the rule above. */
  read(): number {
    const mono = this.#clock.monotonicMs();
    const wall = this.#clock.nowMs();
    const monoSpan = mono - this.#lastMono;
    const wallSpan = wall - this.#lastWall;
    const gap = this.#gap || monoSpan > this.#lateMs;
    this.#elapsedMs += gap ? Math.max(monoSpan, wallSpan, 0) : Math.max(monoSpan, 0);
    this.#lastMono = mono;
    this.#lastWall = wall;
    this.#gap = false;
    return this.#elapsedMs;
  }

  /** The wall-clock epoch at which the run began by the last reading: what a reload counts from. */
  get startEpochMs(): number {
    return this.#lastWall - this.#elapsedMs;
  }
}
