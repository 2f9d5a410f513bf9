import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import { systemClock, type DeviceClock } from 'platform/clock/device_clock.ts';
import { onPageWake, type OnPageWake } from 'platform/clock/page_wake.ts';
import { RunMeter } from 'platform/clock/run_meter.ts';
import { appPreferences, type PreferenceSource } from 'platform/preferences/preference_store.ts';
import { StoredSession } from 'platform/preferences/stored_session.ts';
import { createAlarmSound, type AlarmSound } from 'platform/audio/alarm_sound.ts';
import { restoreTimer, storedTimer, timerSessionKey } from '../models/timer_session.ts';
import { microsPerMilli, microsPerMinute, microsPerSecond, twoDigits } from '../models/duration.ts';

/** Durations here are whole microseconds. */
const tickMs = 100;
const tickMicros = tickMs * microsPerMilli;

export const alarmAsset = 'sounds/alarm.mp3';

/** The picker's largest duration, 23:59:59: "+1 min" adds no more than up to it. */
export const longestCountdown = (24 * 3_600 - 1) * microsPerSecond;

/** One immutable reading of the countdown. */
export class TimerState {
  static readonly idle = new TimerState(0, 0, false, false);

  constructor(
    /** What the countdown was set to, in microseconds; zero when idle. */
    readonly totalDuration: number,
    /** Time left, in microseconds. */
    readonly remaining: number,
    readonly isRunning: boolean,
    /** Reached zero and not yet dismissed or reset. */
    readonly isFinished: boolean,
    /**
     * While the alarm rings, the wall-clock epoch at which its countdown
     * ended, which tells one alarm from another; null while none rings (a
     * countdown found ended long ago shows finished without ringing).
     */
    readonly alarmEndsAtMs: number | null = null,
  ) {}

  get isRinging(): boolean {
    return this.alarmEndsAtMs !== null;
  }

  copyWith(changes: {
    remaining?: number;
    isRunning?: boolean;
    isFinished?: boolean;
    alarmEndsAtMs?: number | null;
  }): TimerState {
    return new TimerState(
      this.totalDuration,
      changes.remaining ?? this.remaining,
      changes.isRunning ?? this.isRunning,
      changes.isFinished ?? this.isFinished,
      changes.alarmEndsAtMs === undefined ? this.alarmEndsAtMs : changes.alarmEndsAtMs,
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

export interface TimerOptions {
  /** Where the session is kept between runs and shared with other windows. */
  readonly preferences?: PreferenceSource;
  readonly onWake?: OnPageWake;
  /** Whether the alarm that ended at this epoch was dismissed already, from outside this page (its notification). */
  readonly alarmDismissed?: (endsAtMs: number) => Promise<boolean>;
}

/** How long a restored alarm's sound may wait to learn whether it was dismissed in the notification shade. */
const dismissalCheckMs = 1_000;

/**
 * Counts a duration down in 100 ms steps and rings a looping alarm at zero.
 *
 * Each tick takes off one step for every whole 100 ms of the run that has
 * passed, at least one; the run is measured by a `RunMeter`, so a change of the
 * device clock bends nothing while time spent asleep still counts. Besides the
 * ticks, which a hidden page may get only once a minute, one timer is set for
 * the end itself. Every operation stores the session, so a reload or a
 * discarded page picks up where the user was.
 */
export class TimerNotifier extends StateHolder<TimerState> {
  readonly #clock: DeviceClock;
  readonly #meter: RunMeter;
  readonly #sound: AlarmSound;
  readonly #session: StoredSession;
  readonly #stopWake: () => void;
  readonly #alarmDismissed: (endsAtMs: number) => Promise<boolean>;
  #tick: ReturnType<typeof setInterval> | null = null;
  #endTimer: ReturnType<typeof setTimeout> | null = null;
  /** Microseconds left when this run began. */
  #runRemaining = 0;
  /** Steps taken off in this run. */
  #stepsTaken = 0;
  /** Wall-clock epoch of the end, as last stored (running) or as it happened (finished). */
  #endsAtMs = 0;
  /** What the last reset cleared, with the idle record it left, until the timer changes again. */
  #undo: { readonly state: TimerState; readonly after: TimerState } | null = null;

  constructor(clock: DeviceClock, sound: AlarmSound, options: TimerOptions = {}) {
    super(TimerState.idle);
    this.#clock = clock;
    this.#meter = new RunMeter(clock, tickMs);
    this.#sound = sound;
    this.#alarmDismissed = options.alarmDismissed ?? (() => Promise.resolve(false));
    this.#stopWake = options.onWake?.(() => this.#catchUp()) ?? (() => {});
    this.#session = new StoredSession(options.preferences, timerSessionKey);
    this.#session.follow({ show: (stored) => this.#restore(stored) });
  }

  /** Sets a new countdown without starting it. Ignored while running; a ringing alarm rings on. */
  setDuration(durationMicros: number): void {
    const { isRunning, alarmEndsAtMs } = this.state;
    if (isRunning) return;
    this.#publish(new TimerState(durationMicros, durationMicros, false, false, alarmEndsAtMs));
  }

  start(): void {
    if (this.state.isRunning || this.state.remaining === 0) return;
    // Inside the tap, so that the sound starts at once at the end.
    this.#sound.prepare();
    this.#beginRun(this.state.remaining);
    this.#publish(this.state.copyWith({ isRunning: true, isFinished: false }));
  }

  pause(): void {
    this.#cancelRun();
    this.#publish(this.state.copyWith({ isRunning: false }));
  }

  reset(): void {
    const cleared = this.#undoPoint();
    this.#cancelRun();
    this.#sound.silence();
    this.#publish(TimerState.idle);
    this.#undo = cleared === null ? null : { state: cleared, after: this.state };
  }

  /** Whether `undoReset` would bring a countdown back: a reset cleared one, and nothing changed since. */
  get canUndoReset(): boolean {
    return this.#undo !== null && this.#undo.after === this.state;
  }

  /**
   * Brings back the countdown the last reset cleared: a paused one as it was,
   * a running one with its own end, so the time since the reset has passed
   * (and it may have finished meanwhile).
   */
  undoReset(): void {
    const undo = this.#undo;
    this.#undo = null;
    if (undo === null || undo.after !== this.state) return;
    if (!undo.state.isRunning) {
      this.#publish(undo.state);
      return;
    }
    this.#sound.prepare();
    this.setState(undo.state);
    // The run's meter and steps are as the reset left them: go on counting from them.
    this.#tick = setInterval(() => this.#advance(1), tickMs);
    this.#armEnd();
    this.#advance(0);
    if (this.state.isRunning) this.#save();
  }

  /**
   * "+1 min": a minute more on a running or paused countdown, for the time
   * left and the total alike, up to the longest countdown; while finished, a
   * new one-minute countdown from now, which silences the alarm.
   */
  addMinute(): void {
    const { totalDuration, remaining, isRunning, isFinished } = this.state;
    if (isFinished) {
      this.#sound.silence();
      this.#sound.prepare();
      this.#beginRun(microsPerMinute);
      this.#publish(new TimerState(microsPerMinute, microsPerMinute, true, false));
      return;
    }
    if (remaining === 0) return;
    const plusMinute = (micros: number) =>
      Math.max(micros, Math.min(micros + microsPerMinute, longestCountdown));
    const added = plusMinute(remaining) - remaining;
    if (added === 0) return;
    if (isRunning) {
      this.#runRemaining += added;
      this.#armEnd();
    }
    this.#publish(
      new TimerState(plusMinute(totalDuration), remaining + added, isRunning, isFinished),
    );
  }

  /** The countdown a reset would clear for good: one that runs or is paused, not one that rang. */
  #undoPoint(): TimerState | null {
    const { remaining, isFinished } = this.state;
    return isFinished || remaining === 0 ? null : this.state;
  }

  dismissAlarm(): void {
    this.#sound.silence();
    this.#publish(this.state.copyWith({ isFinished: false, alarmEndsAtMs: null }));
  }

  protected override onDispose(): void {
    this.#cancelRun();
    this.#session.close();
    this.#stopWake();
    this.#sound.dispose();
  }

  /**
   * The page woke up: count the gap by the wall clock and take off what has
   * passed, without a step of its own; first take what another window stored
   * while this page slept, which may have changed the countdown.
   */
  #catchUp(): void {
    this.#meter.markGap();
    if (this.#session.sync()) return;
    if (this.#tick !== null) this.#advance(0);
  }

  #beginRun(remainingMicros: number, passedMs = 0): void {
    this.#cancelRun();
    this.#runRemaining = remainingMicros;
    this.#stepsTaken = 0;
    this.#meter.start(passedMs);
    this.#tick = setInterval(() => this.#advance(1), tickMs);
    this.#armEnd();
  }

  #armEnd(): void {
    if (this.#endTimer !== null) clearTimeout(this.#endTimer);
    const leftMs = this.#runRemaining / microsPerMilli - this.#meter.read();
    this.#endTimer = setTimeout(
      () => {
        this.#endTimer = null;
        this.#advance(0);
      },
      Math.max(0, Math.ceil(leftMs)),
    );
  }

  #advance(minSteps: number): void {
    const passedMs = this.#meter.read();
    const due = Math.floor(passedMs / tickMs);
    const steps = Math.max(minSteps, due - this.#stepsTaken);
    this.#stepsTaken += steps;
    const remaining = this.#runRemaining - this.#stepsTaken * tickMicros;
    const over = passedMs * microsPerMilli >= this.#runRemaining;
    if (remaining > 0 && !over) {
      if (steps > 0) this.setState(this.state.copyWith({ remaining }));
      // The device clock was set while we ran: store the end as we now count it,
      // unless another window stored something newer, which then shows instead.
      if (Math.abs(this.#runEndsAtMs() - this.#endsAtMs) > 1000) {
        if (this.#session.sync()) return;
        this.#save();
      }
      if (this.#endTimer === null) this.#armEnd();
      return;
    }
    // A window that slept may find its end long after another window reset or changed it.
    if (this.#session.sync()) return;
    this.#endsAtMs = this.#runEndsAtMs();
    this.#cancelRun();
    this.#publish(
      this.state.copyWith({
        remaining: 0,
        isRunning: false,
        isFinished: true,
        alarmEndsAtMs: this.#endsAtMs,
      }),
    );
    this.#sound.ring();
  }

  #runEndsAtMs(): number {
    return this.#meter.startEpochMs + this.#runRemaining / microsPerMilli;
  }

  #cancelRun(): void {
    if (this.#tick !== null) clearInterval(this.#tick);
    if (this.#endTimer !== null) clearTimeout(this.#endTimer);
    this.#tick = null;
    this.#endTimer = null;
  }

  /**
   * The sound of an alarm found at start-up waits, briefly, to learn whether
   * it was dismissed in the notification shade while no page could hear it:
   * then it ends as with the screen's Dismiss.
   */
  async #ringRestored(endsAtMs: number): Promise<void> {
    this.#sound.prepare();
    const dismissed = await this.#dismissedElsewhere(endsAtMs);
    if (this.state.alarmEndsAtMs !== endsAtMs) return;
    if (!dismissed) {
      this.#sound.ring();
      return;
    }
    this.dismissAlarm();
    this.reset();
  }

  /** Whether the alarm was dismissed elsewhere; no answer within a second counts as no. */
  #dismissedElsewhere(endsAtMs: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const noAnswer = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), dismissalCheckMs);
    });
    const answer = this.#alarmDismissed(endsAtMs).catch(() => false);
    return Promise.race([answer, noAnswer]).finally(() => clearTimeout(timer));
  }

  /** An operation's new record, then its write. */
  #publish(next: TimerState): void {
    this.setState(next);
    this.#save();
  }

  #save(): void {
    if (this.state.isRunning) {
      // The end as the run counts it now: the device clock may have been set since the last tick.
      this.#meter.read();
      this.#endsAtMs = this.#runEndsAtMs();
    }
    const { totalDuration, remaining, isRunning, isFinished } = this.state;
    this.#session.write(
      storedTimer({
        totalMicros: totalDuration,
        remainingMicros: remaining,
        isRunning,
        isFinished,
        endsAtMs: this.#endsAtMs,
      }),
    );
  }

  /**
   * Shows the stored session, or idle when there is none; stores nothing but a
   * countdown that ended while the app was away, or one it had to anchor anew.
   * A finished one rings if it ended within the hour, unless an alarm rings here already.
   */
  #restore(stored: unknown): void {
    const session = restoreTimer(stored, this.#clock.nowMs());
    this.#cancelRun();
    // Another window's change outdates what a reset here cleared.
    this.#undo = null;
    if (session.phase !== 'finished') this.#sound.silence();
    switch (session.phase) {
      case 'idle':
        this.setState(TimerState.idle);
        return;
      case 'paused':
        this.setState(new TimerState(session.totalMicros, session.remainingMicros, false, false));
        return;
      case 'running': {
        const { totalMicros, remainingMicros } = session;
        this.#sound.prepare();
        this.#beginRun(remainingMicros);
        this.#endsAtMs = this.#runEndsAtMs();
        this.setState(new TimerState(totalMicros, remainingMicros, true, false));
        if (session.storeAgain) this.#save();
        return;
      }
      case 'finished': {
        const { totalMicros, endsAtMs } = session;
        const ringingHere = this.state.isRinging;
        const rings = ringingHere || session.recent;
        this.#endsAtMs = endsAtMs;
        this.setState(new TimerState(totalMicros, 0, false, true, rings ? endsAtMs : null));
        if (session.storeAgain) this.#save();
        if (rings && !ringingHere) void this.#ringRestored(endsAtMs);
      }
    }
  }
}

export const timerProvider = defineStateHandle(
  'timerProvider',
  () =>
    new TimerNotifier(systemClock, createAlarmSound(alarmAsset), {
      preferences: appPreferences,
      onWake: onPageWake,
      alarmDismissed: (endsAtMs) =>
        import('./alarm_notification.ts').then((m) =>
          m.browserAlarmNotification.dismissedInShade(endsAtMs),
        ),
    }),
  TimerState.idle,
);
