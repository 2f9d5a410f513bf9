import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import { systemClock, type DeviceClock } from 'platform/clock/device_clock.ts';
import { onPageWake, type OnPageWake } from 'platform/clock/page_wake.ts';
import { RunMeter } from 'platform/clock/run_meter.ts';
import { appPreferences, type PreferenceSource } from 'platform/preferences/preference_store.ts';
import { StoredSession } from 'platform/preferences/stored_session.ts';
import { readStoredTimer, timerSessionKey, type StoredTimer } from '../models/timer_session.ts';
import type { AudioPlayer, CreateAudioPlayer } from 'platform/audio/audio_player.ts';
import { createAlarmPlayer } from './timer_alarm_player.ts';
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

export interface TimerOptions {
  /** Where the session is kept between runs and shared with other windows. */
  readonly preferences?: PreferenceSource;
  readonly onWake?: OnPageWake;
  /** Follows the timer with the device's own signals (vibration, wake lock, ...); returns their clean-up. */
  readonly signals?: (timer: TimerNotifier) => () => void;
  /** Whether the alarm that ended at this epoch was dismissed already, from outside this page (its notification). */
  readonly alarmDismissed?: (endsAtMs: number) => Promise<boolean>;
}

/** A finished countdown found at start-up rings only if it ended this recently. */
export const restoredRingWindowMs = 3_600_000;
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
  readonly #player: AudioPlayer;
  readonly #session: StoredSession;
  readonly #cleanUps: (() => void)[] = [];
  readonly #alarmDismissed: (endsAtMs: number) => Promise<boolean>;
  #tick: ReturnType<typeof setInterval> | null = null;
  #endTimer: ReturnType<typeof setTimeout> | null = null;
  /** Microseconds left when this run began. */
  #runRemaining = 0;
  /** Steps taken off in this run. */
  #stepsTaken = 0;
  /** Wall-clock epoch of the end, as last stored (running) or as it happened (finished). */
  #endsAtMs = 0;
  #soundReady: Promise<boolean> | null = null;
  /** A fresh token for each start of the alarm, null once silenced; an older set-up must not play. */
  #ringing: object | null = null;
  /** What the last reset cleared, with the idle record it left, until the timer changes again. */
  #undo: { readonly state: TimerState; readonly after: TimerState } | null = null;

  constructor(clock: DeviceClock, createPlayer: CreateAudioPlayer, options: TimerOptions = {}) {
    super(TimerState.idle);
    this.#clock = clock;
    this.#meter = new RunMeter(clock, tickMs);
    this.#player = createPlayer();
    this.#alarmDismissed = options.alarmDismissed ?? (() => Promise.resolve(false));
    const stopWake = options.onWake?.(() => this.#catchUp());
    if (stopWake !== undefined) this.#cleanUps.push(stopWake);
    if (options.signals !== undefined) this.#cleanUps.push(options.signals(this));
    this.#session = new StoredSession(options.preferences, timerSessionKey);
    this.#session.follow({ show: (stored) => this.#restore(stored) });
  }

  /** Sets a new countdown without starting it. Ignored while running. */
  setDuration(durationMicros: number): void {
    if (this.state.isRunning) return;
    this.#publish(new TimerState(durationMicros, durationMicros, false, false));
  }

  start(): void {
    if (this.state.isRunning || this.state.remaining === 0) return;
    // Load the sound now, inside the tap, so that it starts at once at the end;
    // each start loads it again, so a load that failed before is tried once more.
    this.#soundReady = null;
    void this.#prepareSound();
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
    this.#silence();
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
    void this.#prepareSound();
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
      this.#silence();
      void this.#prepareSound();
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
    this.#silence();
    this.#publish(this.state.copyWith({ isFinished: false }));
  }

  protected override onDispose(): void {
    this.#cancelRun();
    this.#session.close();
    for (const cleanUp of this.#cleanUps) cleanUp();
    this.#ringing = null;
    this.#player.dispose().catch(() => {});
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
    // Marked ringing before the record goes out, so its observers see both; the sound starts after.
    const ringing = this.#ring();
    this.#publish(this.state.copyWith({ remaining: 0, isRunning: false, isFinished: true }));
    void this.#playAlarm(ringing);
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

  /** Starts loading the sound once; settles true when it is ready to play. */
  #prepareSound(): Promise<boolean> {
    this.#soundReady ??= Promise.all([
      this.#player.setReleaseMode('loop'),
      this.#player.setSourceAsset(alarmAsset),
    ]).then(
      () => true,
      () => {
        // Try to load it again at the next start or finish.
        this.#soundReady = null;
        return false;
      },
    );
    return this.#soundReady;
  }

  /** Whether the alarm rings now: from a finish until Dismiss or Reset, unless it was found too old. */
  get isRinging(): boolean {
    return this.#ringing !== null;
  }

  /** The wall-clock epoch at which the ringing alarm ended: what tells one alarm from another. */
  get alarmEndsAtMs(): number | null {
    return this.#ringing === null ? null : this.#endsAtMs;
  }

  /** A fresh token for a new alarm. */
  #ring(): object {
    const token = {};
    this.#ringing = token;
    return token;
  }

  /** Starts the sound; one found at start-up first asks whether it was dismissed elsewhere, briefly. */
  async #playAlarm(token: object, restored = false): Promise<void> {
    const [ready, dismissed] = await Promise.all([
      this.#prepareSound(),
      restored ? this.#dismissedElsewhere(this.#endsAtMs) : false,
    ]);
    if (this.#ringing !== token) return;
    // Dismissed in the notification shade while no page could hear it: as the screen's Dismiss.
    if (dismissed) {
      this.dismissAlarm();
      this.reset();
      return;
    }
    // No sound: the record stays finished and Dismiss and Reset still work.
    if (!ready) return;
    try {
      await this.#player.resume();
    } catch {
      return;
    }
    // A stop that came while playback was starting must still win.
    if (this.#ringing !== token) this.#player.stop().catch(() => {});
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

  #silence(): void {
    this.#ringing = null;
    this.#player.stop().catch(() => {});
  }

  /** An operation's new record, then its write. */
  #publish(next: TimerState): void {
    this.setState(next);
    this.#save();
  }

  #stored(): StoredTimer | null {
    const { totalDuration, remaining, isRunning, isFinished } = this.state;
    if (totalDuration <= 0) return null;
    if (isFinished)
      return { phase: 'finished', totalMicros: totalDuration, endsAtMs: this.#endsAtMs };
    if (isRunning)
      return { phase: 'running', totalMicros: totalDuration, endsAtMs: this.#endsAtMs };
    if (remaining > 0)
      return { phase: 'paused', totalMicros: totalDuration, remainingMicros: remaining };
    return null;
  }

  #save(): void {
    if (this.state.isRunning) {
      // The end as the run counts it now: the device clock may have been set since the last tick.
      this.#meter.read();
      this.#endsAtMs = this.#runEndsAtMs();
    }
    this.#session.write(this.#stored());
  }

  /**
   * Shows the stored session, or idle when there is none; stores nothing but a
   * countdown that ended while the app was away, or one it had to anchor anew.
   * A finished one rings if it ended within the hour and is not ringing here already.
   */
  #restore(stored: unknown): void {
    const nowMs = this.#clock.nowMs();
    const session = readStoredTimer(stored);
    this.#cancelRun();
    // Another window's change outdates what a reset here cleared.
    this.#undo = null;
    if (session === undefined) {
      this.#silence();
      this.setState(TimerState.idle);
      return;
    }
    const total = session.totalMicros;
    if (session.phase === 'paused') {
      this.#silence();
      this.setState(new TimerState(total, session.remainingMicros, false, false));
      return;
    }
    const leftMicros = Math.round((session.endsAtMs - nowMs) * microsPerMilli);
    if (session.phase === 'running' && leftMicros > 0) {
      this.#silence();
      void this.#prepareSound();
      // An end beyond the whole duration is a device clock set back while away:
      // the countdown goes on with all of it left, from now, as stored once.
      const remaining = Math.min(total, leftMicros);
      this.#beginRun(remaining);
      this.#endsAtMs = this.#runEndsAtMs();
      this.setState(new TimerState(total, remaining, true, false));
      if (remaining < leftMicros) this.#save();
      return;
    }
    this.#endsAtMs = session.endsAtMs;
    const startRinging =
      this.#ringing === null && Math.abs(nowMs - session.endsAtMs) < restoredRingWindowMs;
    const ringing = startRinging ? this.#ring() : null;
    this.setState(new TimerState(total, 0, false, true));
    if (session.phase === 'running') this.#save();
    if (ringing !== null) void this.#playAlarm(ringing, true);
  }
}

/**
 * The device's other signals load after the first screen: none is needed
 * before a countdown starts or a stored one is found, and a restored state
 * is followed once they arrive. A load that failed is tried again at the next
 * start and at the finish. Returns the signals' clean-up.
 */
export function followLater(
  load: () => Promise<(timer: TimerNotifier) => () => void>,
): (timer: TimerNotifier) => () => void {
  return (timer) => {
    let stop: (() => void) | null = null;
    let loading = false;
    let ended = false;
    const tryLoad = () => {
      if (stop !== null || loading || ended) return;
      loading = true;
      load()
        .then((follow) => {
          if (!ended) stop = follow(timer);
        })
        .catch(() => {
          // Without them the alarm still rings.
        })
        .finally(() => (loading = false));
    };
    let running = timer.state.isRunning;
    let finished = timer.state.isFinished;
    const stopWatching = timer.subscribe(() => {
      const { isRunning, isFinished } = timer.state;
      if ((isRunning && !running) || (isFinished && !finished)) tryLoad();
      running = isRunning;
      finished = isFinished;
    });
    tryLoad();
    return () => {
      ended = true;
      stopWatching();
      stop?.();
    };
  };
}

const loadBrowserSignals = () => import('./timer_browser_signals.ts');

export const timerProvider = defineStateHandle(
  'timerProvider',
  () =>
    new TimerNotifier(systemClock, createAlarmPlayer, {
      preferences: appPreferences,
      onWake: onPageWake,
      signals: followLater(() => loadBrowserSignals().then((m) => m.followWithBrowserDevices)),
      alarmDismissed: (endsAtMs) =>
        loadBrowserSignals().then((m) => m.alarmDismissedInShade(endsAtMs)),
    }),
  TimerState.idle,
);
