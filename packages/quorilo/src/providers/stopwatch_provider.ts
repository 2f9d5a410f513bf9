import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import { systemClock, type DeviceClock } from 'platform/clock/device_clock.ts';
import { RunMeter } from 'platform/clock/run_meter.ts';
import { onPageWake, type OnPageWake } from 'platform/clock/page_wake.ts';
import { appPreferences, type PreferenceSource } from 'platform/preferences/preference_store.ts';
import { StoredSession } from 'platform/preferences/stored_session.ts';
import { Lap } from '../models/lap.ts';
import {
  lapsFromTotals,
  mergeLaps,
  readStoredStopwatch,
  stopwatchSessionKey,
  storedRunMicros,
  type StoredStopwatch,
} from '../models/stopwatch_session.ts';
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
   * mm:ss.cc below an hour, else hh:mm:ss.cc, with more hour digits as needed;
   * every part truncated.
   */
  static formatLapDuration(duration: number): string {
    const size = Math.max(0, duration);
    const hours = Math.trunc(size / microsPerHour);
    const minutes = Math.trunc(size / microsPerMinute) % 60;
    const seconds = Math.trunc(size / microsPerSecond) % 60;
    const centis = Math.trunc((Math.trunc(size / microsPerMilli) % 1000) / 10);
    const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}.${twoDigits(centis)}`;
    return hours < 1 ? clock : `${twoDigits(hours)}:${clock}`;
  }
}

interface ResetUndo {
  readonly state: StopwatchState;
  /** The time kept from earlier runs. */
  readonly kept: number;
}

/**
 * The stopwatch behind the Stopwatch tab. Each tick recomputes the elapsed time
 * rather than adding the period, so late ticks never drift; the run is measured
 * by a `RunMeter`, so a change of the device clock bends nothing while time
 * spent asleep still counts. Every operation stores the session, so a reload or
 * a discarded page picks up where the user was, and another window's change
 * of it shows here too.
 */
export class StopwatchNotifier extends StateHolder<StopwatchState> {
  readonly #clock: DeviceClock;
  readonly #meter: RunMeter;
  readonly #session: StoredSession;
  readonly #stopWake: () => void;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** Microseconds collected by earlier runs since the last reset. */
  #accumulated = 0;
  /** The run's start as last stored, to notice when the device clock moved under it. */
  #storedSinceMs: number | null = null;
  /** What the last reset cleared, until the stopwatch changes again. */
  #undo: ResetUndo | null = null;
  /** The session as this window last stored or showed it: what its laps since were taken on. */
  #base: StoredStopwatch | null = null;

  constructor(
    clock: DeviceClock,
    options: { readonly preferences?: PreferenceSource; readonly onWake?: OnPageWake } = {},
  ) {
    super(StopwatchState.initial);
    this.#clock = clock;
    this.#meter = new RunMeter(clock, stopwatchTickMs);
    this.#session = new StoredSession(options.preferences, stopwatchSessionKey);
    this.#stopWake =
      options.onWake?.(() => {
        this.#meter.markGap();
        // Another window's change may not have been heard while this page slept.
        this.#session.sync();
      }) ?? (() => {});
    this.#session.follow({
      show: (stored) => this.#restore(stored),
      merge: (stored) => this.#mergeInto(stored),
    });
  }

  start(): void {
    if (this.state.isRunning) return;
    this.#meter.start();
    this.#startTick();
    this.#publish(this.state.copyWith({ isRunning: true }));
  }

  stop(): void {
    this.#cancelTick();
    // Keep what is on screen, not a fresh reading, so the stop shows no jump.
    this.#accumulated = this.state.elapsed;
    this.#publish(this.state.copyWith({ isRunning: false }));
  }

  lap(): void {
    const { isRunning, elapsed, laps } = this.state;
    if (!isRunning) return;
    const previousTotal = laps[0]?.totalTime ?? 0;
    const lap = new Lap(laps.length + 1, elapsed - previousTotal, elapsed);
    this.setState(this.state.copyWith({ laps: Object.freeze([lap, ...laps]) }));
    // Laps come in quick taps and each write holds them all: written once the tap is done.
    this.#session.writeSoon(() => this.#toStore());
  }

  reset(): void {
    const undo = this.#undoPoint();
    this.#cancelTick();
    this.#accumulated = 0;
    this.#publish(StopwatchState.initial);
    this.#undo = undo;
  }

  /** Whether `undoReset` would bring a session back: a reset cleared time or laps, and nothing changed since. */
  get canUndoReset(): boolean {
    return this.#undo !== null && this.state === StopwatchState.initial;
  }

  /**
   * Brings back what the last reset cleared. A run goes on from its own start,
   * so the time since the reset counts as if there had been none.
   */
  undoReset(): void {
    const undo = this.#undo;
    this.#undo = null;
    if (undo === null || this.state !== StopwatchState.initial) return;
    this.#accumulated = undo.kept;
    this.setState(undo.state);
    if (undo.state.isRunning) {
      this.#startTick();
      this.#tick();
    }
    this.#save();
  }

  #undoPoint(): ResetUndo | null {
    const { isRunning, elapsed, laps } = this.state;
    if (!isRunning && elapsed === 0 && laps.length === 0) return null;
    return { state: this.state, kept: this.#accumulated };
  }

  protected override onDispose(): void {
    this.#cancelTick();
    this.#stopWake();
    this.#session.close();
  }

  #tick(): void {
    const runMicros = Math.round(this.#meter.read() * microsPerMilli);
    this.setState(this.state.copyWith({ elapsed: this.#accumulated + runMicros }));
    // The device clock was set while we ran: store the start as we now count it.
    const since = this.#storedSinceMs;
    if (since === null || Math.abs(this.#meter.startEpochMs - since) <= 1000) return;
    // Unless another window stored something newer, which then shows instead.
    if (!this.#session.sync()) this.#save();
  }

  #startTick(): void {
    this.#cancelTick();
    this.#timer = setInterval(() => this.#tick(), stopwatchTickMs);
  }

  #cancelTick(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** An operation's new record, then its write. */
  #publish(next: StopwatchState): void {
    this.setState(next);
    this.#save();
  }

  #save(): void {
    this.#session.write(this.#toStore());
  }

  /** The session to store now, which from then on is what this window's state stands on. */
  #toStore(): StoredStopwatch | null {
    const record = this.#record();
    this.#storedSinceMs = record?.runningSinceMs ?? null;
    this.#base = record;
    return record;
  }

  #record(): StoredStopwatch | null {
    const { isRunning, elapsed, laps } = this.state;
    if (!isRunning && elapsed === 0 && laps.length === 0) return null;
    // The start as the run counts it now: the device clock may have been set since the last tick.
    if (isRunning) this.#meter.read();
    return {
      keptMicros: this.#accumulated,
      runningSinceMs: isRunning ? this.#meter.startEpochMs : null,
      lapTotals: laps.map((lap) => lap.totalTime).reverse(),
    };
  }

  /** Laps taken here and not yet stored, put into what another window stored meanwhile. */
  #mergeInto(stored: unknown): StoredStopwatch | undefined {
    const nowMs = this.#clock.nowMs();
    const fresh = readStoredStopwatch(stored, nowMs)?.session;
    return mergeLaps(this.#base, this.#record(), fresh, nowMs);
  }

  /**
   * Shows the stored session, or idle when there is none. It stores only a
   * session it had to mend (a device clock set back under a run, a damaged
   * field), so that it is mended once.
   */
  #restore(stored: unknown): void {
    const nowMs = this.#clock.nowMs();
    const restored = readStoredStopwatch(stored, nowMs);
    this.#cancelTick();
    // Another window's change outdates what a reset here cleared.
    this.#undo = null;
    if (restored === undefined) {
      this.#accumulated = 0;
      this.#storedSinceMs = null;
      this.#base = null;
      this.setState(StopwatchState.initial);
      return;
    }
    const { session } = restored;
    const laps = Object.freeze(lapsFromTotals(session.lapTotals));
    const running = session.runningSinceMs !== null;
    const runMicros = storedRunMicros(session, nowMs);
    this.#accumulated = session.keptMicros;
    this.#storedSinceMs = session.runningSinceMs;
    this.#base = session;
    if (running) {
      this.#meter.start(runMicros / microsPerMilli);
      this.#startTick();
    }
    this.setState(
      StopwatchState.initial.copyWith({
        elapsed: session.keptMicros + runMicros,
        isRunning: running,
        laps,
      }),
    );
    if (restored.repaired) this.#save();
  }
}

export const stopwatchProvider = defineStateHandle(
  'stopwatchProvider',
  () => new StopwatchNotifier(systemClock, { preferences: appPreferences, onWake: onPageWake }),
  StopwatchState.initial,
);
