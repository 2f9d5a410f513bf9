import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import { systemClock, type DeviceClock } from 'platform/clock/device_clock.ts';
import { onPageWake, type OnPageWake } from 'platform/clock/page_wake.ts';
import type { AudioPlayer, CreateAudioPlayer } from 'platform/audio/audio_player.ts';
import { createHtmlAudioPlayer } from 'platform/audio/html_audio_player.ts';
import { microsPerMilli, microsPerSecond, twoDigits } from '../models/duration.ts';

/** Durations here are whole microseconds. */
const tickMs = 100;
const tickMicros = tickMs * microsPerMilli;

export const alarmAsset = 'sounds/alarm.mp3';

/** One immutable reading of the countdown. */
export class TimerState {
  static readonly idle = new TimerState(0, 0, false, false);

  constructor(
    /** What the countdown was set to, in microseconds; zero when idle. */
    readonly totalDuration: number,
    /** Time left, in microseconds. */
    readonly remaining: number,
    readonly isRunning: boolean,
    /** Reached zero and not yet dismissed or reset: the alarm rings. */
    readonly isFinished: boolean,
  ) {}

  copyWith(changes: { remaining?: number; isRunning?: boolean; isFinished?: boolean }): TimerState {
    return new TimerState(
      this.totalDuration,
      changes.remaining ?? this.remaining,
      changes.isRunning ?? this.isRunning,
      changes.isFinished ?? this.isFinished,
    );
  }

  /** The whole seconds left, rounded down: "04:59", or "01:00:00" while an hour or more is left. */
  get formattedRemaining(): string {
    const d = this.remaining;
    const hours = Math.trunc(d / 3_600_000_000);
    const minutes = Math.trunc(d / 60_000_000) % 60;
    const seconds = Math.trunc(d / microsPerSecond) % 60;
    const short = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
    return hours > 0 ? `${twoDigits(hours)}:${short}` : short;
  }

  /** The share of the countdown that has passed: 0.0 idle or unstarted, exactly 1.0 finished. */
  get progress(): number {
    const totalMs = Math.trunc(this.totalDuration / microsPerMilli);
    if (totalMs === 0) return 0.0;
    return 1.0 - Math.trunc(this.remaining / microsPerMilli) / totalMs;
  }
}

/**
 * Counts a duration down in 100 ms steps and rings a looping alarm at zero.
 *
 * Each tick takes off one step for every whole 100 ms that has really passed
 * since the run began, at least one: browsers throttle or freeze the timers of
 * a hidden page, and the countdown must still end when the time is up.
 */
export class TimerNotifier extends StateHolder<TimerState> {
  readonly #clock: DeviceClock;
  readonly #player: AudioPlayer;
  readonly #stopWake: () => void;
  #timer: ReturnType<typeof setInterval> | null = null;
  /** Clock reading at the start of this run, moved back when the clock is set back. */
  #runStartMs = 0;
  #lastNowMs = 0;
  /** Steps taken off in this run. */
  #stepsTaken = 0;
  /** A fresh token for each start of the alarm, null once silenced; an older set-up must not play. */
  #ringing: object | null = null;

  constructor(clock: DeviceClock, createPlayer: CreateAudioPlayer, onWake?: OnPageWake) {
    super(TimerState.idle);
    this.#clock = clock;
    this.#player = createPlayer();
    this.#stopWake = onWake?.(() => this.#catchUp()) ?? (() => {});
  }

  /** Sets a new countdown without starting it. Ignored while running. */
  setDuration(durationMicros: number): void {
    if (this.state.isRunning) return;
    this.setState(new TimerState(durationMicros, durationMicros, false, false));
  }

  start(): void {
    if (this.state.isRunning || this.state.remaining === 0) return;
    const now = this.#clock.nowMs();
    this.#runStartMs = now;
    this.#lastNowMs = now;
    this.#stepsTaken = 0;
    this.#timer = setInterval(() => this.#advance(1), tickMs);
    this.setState(this.state.copyWith({ isRunning: true, isFinished: false }));
  }

  pause(): void {
    this.#cancelTick();
    this.setState(this.state.copyWith({ isRunning: false }));
  }

  reset(): void {
    this.#cancelTick();
    this.#silence();
    this.setState(TimerState.idle);
  }

  dismissAlarm(): void {
    this.#silence();
    this.setState(this.state.copyWith({ isFinished: false }));
  }

  protected override onDispose(): void {
    this.#cancelTick();
    this.#stopWake();
    this.#ringing = null;
    this.#player.dispose().catch(() => {});
  }

  /** The page woke up: take off what has passed, without a step of its own. */
  #catchUp(): void {
    if (this.#timer !== null) this.#advance(0);
  }

  #advance(minSteps: number): void {
    const now = this.#clock.nowMs();
    if (now < this.#lastNowMs) this.#runStartMs -= this.#lastNowMs - now;
    this.#lastNowMs = now;
    const due = Math.floor((now - this.#runStartMs) / tickMs);
    const steps = Math.max(minSteps, due - this.#stepsTaken);
    if (steps === 0) return;
    this.#stepsTaken += steps;
    const remaining = this.state.remaining - steps * tickMicros;
    if (remaining > 0) {
      this.setState(this.state.copyWith({ remaining }));
      return;
    }
    this.#cancelTick();
    this.setState(this.state.copyWith({ remaining: 0, isRunning: false, isFinished: true }));
    void this.#playAlarm();
  }

  #cancelTick(): void {
    if (this.#timer === null) return;
    clearInterval(this.#timer);
    this.#timer = null;
  }

  async #playAlarm(): Promise<void> {
    const token = {};
    this.#ringing = token;
    const current = () => this.#ringing === token;
    try {
      await this.#player.setReleaseMode('loop');
      if (!current()) return;
      await this.#player.setSourceAsset(alarmAsset);
      if (!current()) return;
      await this.#player.resume();
    } catch {
      // No sound: the record stays finished and Dismiss and Reset still work.
      return;
    }
    // A stop that came while playback was starting must still win.
    if (this.#ringing === null) this.#player.stop().catch(() => {});
  }

  #silence(): void {
    this.#ringing = null;
    this.#player.stop().catch(() => {});
  }
}

export const timerProvider = defineStateHandle(
  'timerProvider',
  () => new TimerNotifier(systemClock, createHtmlAudioPlayer, onPageWake),
);
