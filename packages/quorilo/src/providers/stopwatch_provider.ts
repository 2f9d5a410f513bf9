import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import { systemClock, type DeviceClock } from 'platform/clock/device_clock.ts';
import { Lap } from '../models/lap.ts';
import {
  microsPerHour,
  microsPerMilli,
  microsPerMinute,
  microsPerSecond,
  twoDigits,
} from '../models/duration.ts';

const stopwatchTickMs = 16;

interface StopwatchChanges {
  readonly elapsed?: number;
  readonly isRunning?: boolean;
  readonly laps?: readonly Lap[];
}

/** What the stopwatch shows. Durations are whole microseconds; laps are newest first. */
export class StopwatchState {
  static readonly initial = new StopwatchState(0, false, Object.freeze([]));

  readonly elapsed: number;
  readonly isRunning: boolean;
  readonly laps: readonly Lap[];

  private constructor(elapsed: number, isRunning: boolean, laps: readonly Lap[]) {
    this.elapsed = elapsed;
    this.isRunning = isRunning;
    this.laps = laps;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; the lap list is shared, never copied. */
  copyWith({
    elapsed = this.elapsed,
    isRunning = this.isRunning,
    laps = this.laps,
  }: StopwatchChanges): StopwatchState {
    return new StopwatchState(elapsed, isRunning, laps);
  }

  get formattedTime(): string {
    return StopwatchState.formatLapDuration(this.elapsed);
  }

  /**
   * Any duration in the stopwatch's own format, also for the lap rows:
   * mm:ss.cc below an hour, else h:mm:ss.cc with as many hour digits as needed;
   * every part truncated. A negative span (the clock set back during a run) is
   * written as its size with a leading minus, unless it rounds down to zero.
   */
  static formatLapDuration(duration: number): string {
    const size = Math.abs(duration);
    const hours = Math.trunc(size / microsPerHour);
    const minutes = Math.trunc(size / microsPerMinute) % 60;
    const seconds = Math.trunc(size / microsPerSecond) % 60;
    const centis = Math.trunc((Math.trunc(size / microsPerMilli) % 1000) / 10);
    const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}.${twoDigits(centis)}`;
    const text = hours < 1 ? clock : `${twoDigits(hours)}:${clock}`;
    return duration < 0 && size >= 10 * microsPerMilli ? `-${text}` : text;
  }
}

/**
 * The stopwatch behind the Stopwatch tab. Each tick recomputes the elapsed time
 * from the wall clock rather than adding the period, so late ticks never drift.
 */
export class StopwatchNotifier extends StateHolder<StopwatchState> {
  readonly #clock: DeviceClock;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** Wall-clock milliseconds when the current run began. */
  #startTime: number | undefined;
  /** Microseconds collected by earlier runs since the last reset. */
  #accumulated = 0;

  constructor(clock: DeviceClock) {
    super(StopwatchState.initial);
    this.#clock = clock;
  }

  start(): void {
    if (this.state.isRunning) return;
    this.#startTime = this.#clock.nowMs();
    this.#timer = setInterval(() => this.#tick(), stopwatchTickMs);
    this.setState(this.state.copyWith({ isRunning: true }));
  }

  stop(): void {
    this.#cancelTick();
    // Keep what is on screen, not a fresh reading, so the stop shows no jump.
    this.#accumulated = this.state.elapsed;
    this.#startTime = undefined;
    this.setState(this.state.copyWith({ isRunning: false }));
  }

  lap(): void {
    const { isRunning, elapsed, laps } = this.state;
    if (!isRunning) return;
    const previousTotal = laps[0]?.totalTime ?? 0;
    const lap = new Lap(laps.length + 1, elapsed - previousTotal, elapsed);
    this.setState(this.state.copyWith({ laps: Object.freeze([lap, ...laps]) }));
  }

  reset(): void {
    this.#cancelTick();
    this.#startTime = undefined;
    this.#accumulated = 0;
    this.setState(StopwatchState.initial);
  }

  protected override onDispose(): void {
    this.#cancelTick();
  }

  #tick(): void {
    if (this.#startTime === undefined) return;
    const runMicros = Math.round((this.#clock.nowMs() - this.#startTime) * microsPerMilli);
    this.setState(this.state.copyWith({ elapsed: this.#accumulated + runMicros }));
  }

  #cancelTick(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

export const stopwatchProvider = defineStateHandle(
  'stopwatchProvider',
  () => new StopwatchNotifier(systemClock),
);
