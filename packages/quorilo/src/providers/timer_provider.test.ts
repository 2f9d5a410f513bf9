/*
 * Exercises the countdown at four levels: TimerState values and their text, a single TimerNotifier
 * on fake time, notifiers sharing one storage as reloads or as parallel windows, and random
 * command sequences checked against invariants. setUp, running and ringOnce bring a notifier to a
 * known point, and ticks then moves fake time in 100 ms steps. persisted adds a shared storage and
 * an adjustable clock, where each open() acts as one more window or the next run. Countdown
 * lengths are in microseconds, while clocks and fake timers count milliseconds, so mixing the two
 * is off by a factor of 1,000.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTime, fakeTimeEachTest } from 'platform/test_support/fake_time.ts';
import fc from 'fast-check';
import { FakeAlarmSound } from 'platform/test_support/fake_alarm_sound.ts';
import { systemClock } from 'platform/clock/device_clock.ts';
import { adjustableClock } from 'platform/test_support/adjustable_clock.ts';
import { memoryStorage } from 'platform/test_support/memory_backend.ts';
import {
  createPreferenceStore,
  type PreferenceSource,
} from 'platform/preferences/preference_store.ts';
import { timerSessionKey } from '../models/timer_session.ts';
import { TimerNotifier, TimerState } from './timer_provider.ts';

/**
 * Seconds to microseconds, the unit of totalDuration and remaining: s(0.9) is 900,000.
 */
const s = (seconds: number) => seconds * 1_000_000;
function setUp() {
  const sound = new FakeAlarmSound();
  const notifier = new TimerNotifier(systemClock, sound);
  const seen: TimerState[] = [];
  // Subscribed after construction, so seen holds later publications and not the starting state. A
  // setDuration followed by a start adds two entries, which is the 2 in the length checks below.
  notifier.subscribe(() => seen.push(notifier.state));
  return { notifier, sound, seen };
}

/**
 * Ten ticks make one second. The async form also lets promise callbacks run between timers.
 */
const ticks = async (count: number) => vi.advanceTimersByTimeAsync(count * 100);

/** A notifier already counting `seconds` down. */
function running(seconds: number) {
  const set = setUp();
  set.notifier.setDuration(s(seconds));
  set.notifier.start();
  return set;
}

/** Starts a 1 s countdown and runs it to its finish. */
async function ringOnce(notifier: TimerNotifier) {
  notifier.setDuration(s(1));
  notifier.start();
  await ticks(10);
  expect(notifier.state.isFinished).toBe(true);
}

describe('TimerState', () => {
  // Columns are total, remaining, text and elapsed share. Text rounds down to whole seconds, so
  // 299.9 s reads 04:59, and hours show by the time remaining rather than the total: 3,599.9 s of
  // an hour reads 59:59. Progress is the part used up, (60 - 45) / 60 = 0.25, and a zero total
  // gives 0 instead of dividing by zero.
  it.each([
    [0, 0, '00:00', 0.0],
    [s(300), s(300), '05:00', 0.0],
    [s(300), s(299.9), '04:59', 1 / 3000],
    [s(300), s(0.9), '00:00', 1 - 900 / 300_000],
    [s(3600), s(3600), '01:00:00', 0.0],
    [s(3600), s(3599.9), '59:59', 1 / 36_000],
    [s(86_399), s(86_399), '23:59:59', 0.0],
    [s(60), s(45), '00:45', 0.25],
    [s(60), 0, '00:00', 1.0],
  ])('total %i µs, remaining %i µs reads %s with progress %f', (total, left, text, progress) => {
    const state = new TimerState(total, left, false, false);
    expect(state.formattedRemaining).toBe(text);
    expect(state.progress).toBeCloseTo(progress, 12);
  });

  it('copyWith keeps the total and every field not given', () => {
    const state = new TimerState(s(60), s(30), true, false).copyWith({ isFinished: true });
    expect(state).toMatchObject({
      totalDuration: s(60),
      remaining: s(30),
      isRunning: true,
      isFinished: true,
    });
  });
});

describe('TimerNotifier', () => {
  fakeTimeEachTest();

  it('starts on one shared idle record', () => {
    // toBe compares identity, so two separate notifiers must hold the very same object, not equal
    // copies.
    expect(setUp().notifier.state).toBe(TimerState.idle);
    expect(setUp().notifier.state).toBe(TimerState.idle);
  });

  it('counts 5 min down in 100 ms steps and finishes on the 3,000th tick', async () => {
    const { notifier, sound, seen } = running(300);
    expect(notifier.state.formattedRemaining).toBe('05:00');
    await ticks(1);
    expect(notifier.state.formattedRemaining).toBe('04:59');
    // 2,991 ticks have now passed, which is 299.1 s. The 0.9 s left already reads 00:00 although
    // the countdown is still running, so the text alone can't tell that it has ended.
    await ticks(2990);
    expect(notifier.state.formattedRemaining).toBe('00:00');
    expect(notifier.state.remaining).toBe(s(0.9));
    // Tick 2,999, with 0.1 s to go: the last moment at which it must still be running.
    await ticks(8);
    expect(notifier.state).toMatchObject({ isRunning: true, isFinished: false });
    await ticks(1);
    expect(notifier.state).toMatchObject({ remaining: 0, isRunning: false, isFinished: true });
    expect(notifier.state.progress).toBe(1.0);
    expect(notifier.state.alarmEndsAtMs).toBe(Date.now());
    expect(sound.ringing).toBe(true);
    // Nothing more once it has finished.
    await ticks(100);
    // One entry each for setDuration and start, then one per tick with the finishing tick
    // included; the 100 extra ticks add none.
    expect(seen).toHaveLength(2 + 3000);
  });

  it('finishes a 1 s countdown on the 10th tick, publishing the ringing before the sound starts', async () => {
    const { notifier, sound } = setUp();
    let heardWhenRinging: boolean | null = null;
    notifier.subscribe(() => {
      // Listeners run during publication, so this samples the sound at the moment the ringing
      // state appears. The null start value tells "never published as ringing" apart from false.
      if (notifier.state.isRinging) heardWhenRinging = sound.ringing;
    });
    notifier.setDuration(s(1));
    notifier.start();
    await ticks(9);
    expect(notifier.state.isFinished).toBe(false);
    await ticks(1);
    expect(notifier.state).toMatchObject({ isFinished: true, isRinging: true });
    expect(heardWhenRinging).toBe(false);
    expect(sound.ringing).toBe(true);
  });

  it('ignores start on the idle record and a second start while running', async () => {
    const { notifier, seen } = setUp();
    // The idle record has no time left, so there is nothing to count and nothing may be published.
    notifier.start();
    await ticks(10);
    expect(seen).toEqual([]);

    notifier.setDuration(s(10));
    notifier.start();
    notifier.start();
    // One step a tick, not two.
    await ticks(10);
    expect(notifier.state.remaining).toBe(s(9));
    // Also shows that the refused second start published nothing: setDuration, one start and ten
    // ticks make 12.
    expect(seen).toHaveLength(2 + 10);
  });

  it('pauses without counting the time spent paused, and resumes from the kept time', async () => {
    const { notifier, seen } = running(10);
    await ticks(25);
    notifier.pause();
    // 25 ticks take off 2.5 s, leaving 7.5 s of 10.
    expect(notifier.state).toMatchObject({ remaining: s(7.5), isRunning: false });
    const published = seen.length;
    // A minute of paused time must neither publish anything nor shorten the 7.5 s that start
    // resumes from.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveLength(published);
    notifier.start();
    expect(notifier.state.remaining).toBe(s(7.5));
    await ticks(1);
    expect(notifier.state.remaining).toBe(s(7.4));
  });

  it('ignores setDuration while running', async () => {
    const { notifier } = running(10);
    await ticks(3);
    notifier.setDuration(s(60));
    // Both fields are checked: the total stays 10 s and the count goes on, 10 - 0.3 = 9.7 s.
    expect(notifier.state).toMatchObject({ totalDuration: s(10), remaining: s(9.7) });
  });

  it('resets silently while running, and a reset of the idle record publishes nothing', async () => {
    const { notifier, sound, seen } = running(1);
    await ticks(5);
    notifier.reset();
    expect(notifier.state).toBe(TimerState.idle);
    const published = seen.length;
    await ticks(100);
    // The ticks run far past the original 1 s end, so a timer left alive by reset would have rung
    // by now.
    expect(sound.rings).toBe(0);
    notifier.reset();
    expect(seen).toHaveLength(published);
  });

  // Both ways out must end in the same place: reset alone also has to stop the sound, without a
  // dismissAlarm before it.
  it.each([
    ['dismiss then reset', (n: TimerNotifier) => (n.dismissAlarm(), n.reset())],
    ['reset', (n: TimerNotifier) => n.reset()],
  ])('silences the ringing alarm with %s and returns to idle', async (_what, silence) => {
    const { notifier, sound } = setUp();
    await ringOnce(notifier);
    expect(sound.ringing).toBe(true);
    silence(notifier);
    expect(sound.ringing).toBe(false);
    expect(notifier.state).toBe(TimerState.idle);
  });

  it('dismiss alone keeps the total, leaves zero remaining and refuses start', async () => {
    const { notifier } = setUp();
    await ringOnce(notifier);
    notifier.dismissAlarm();
    // With zero remaining, start has nothing to count, so a dismissed countdown can't ring a
    // second time from here.
    notifier.start();
    expect(notifier.state).toMatchObject({
      totalDuration: s(1),
      remaining: 0,
      isRunning: false,
      isFinished: false,
    });
  });

  // The last column is what remains after one more tick. A 4 s stall plus that 0.1 s tick takes
  // 4.1 s from 10 and leaves 5.9; a 30 s stall exceeds the whole countdown and stops at 0. Moving
  // the wall clock by an hour either way costs only the tick itself, leaving 9.9.
  it.each([
    ['held for 30 s', 'stall', 30_000, 0],
    ['held for 4 s', 'stall', 4_000, s(5.9)],
    ['set forward an hour', 'setWall', 3_600_000, s(9.9)],
    ['set back an hour', 'setWall', -3_600_000, s(9.9)],
  ] as const)('takes off only real time when the clock is %s', async (_what, how, ms, left) => {
    const time = adjustableClock();
    const notifier = new TimerNotifier(time.clock, new FakeAlarmSound());
    notifier.setDuration(s(10));
    notifier.start();
    time[how](ms);
    await ticks(1);
    expect(notifier.state.remaining).toBe(left);
    expect(notifier.state.isFinished).toBe(left === 0);
    // Then on in single steps.
    if (left > 0) {
      // After catching up in one large step, the count must return to 0.1 s steps and not take the
      // stall off again.
      await ticks(1);
      expect(notifier.state.remaining).toBe(left - s(0.1));
    }
  });

  it('ticks at once when the page wakes, counting the sleep by the wall clock', async () => {
    const time = adjustableClock();
    let wake = () => {};
    const stopWake = vi.fn();
    const notifier = new TimerNotifier(time.clock, new FakeAlarmSound(), {
      // Captures the wake callback so the test can fire it by hand, and returns the stop function
      // that dispose has to call.
      onWake: (callback) => ((wake = callback), stopWake),
    });
    const seen: number[] = [];
    notifier.subscribe(() => seen.push(notifier.state.remaining));
    wake();
    notifier.setDuration(s(10));
    notifier.start();
    wake();
    // The two entries come from setDuration and start. A wake while idle, and one with no time
    // passed since the start, publish nothing.
    expect(seen).toEqual([s(10), s(10)]);
    time.sleep(20_000);
    // No fake timer has advanced, so the finish comes from the wake alone: 20 s of sleep exceeds
    // the 10 s countdown.
    wake();
    expect(notifier.state).toMatchObject({ remaining: 0, isFinished: true });
    notifier.dispose();
    expect(stopWake).toHaveBeenCalledOnce();
  });

  it('ends on time from its own end timer when no tick arrives', async () => {
    // Installed before the notifier starts, so its interval never fires and the finish has to come
    // from another timer. That timer is bounded to the millisecond: not finished at 89,999 ms,
    // finished at 90,000.
    vi.spyOn(globalThis, 'setInterval').mockImplementation(() => 0 as never);
    const { notifier, sound } = running(90);
    await vi.advanceTimersByTimeAsync(89_999);
    expect(notifier.state.isFinished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state).toMatchObject({ remaining: 0, isFinished: true });
    expect(sound.ringing).toBe(true);
    vi.mocked(setInterval).mockRestore();
  });

  it('dispose stops the count for good and releases the sound', async () => {
    const { notifier, sound, seen } = running(1);
    notifier.dispose();
    await ticks(20);
    // Only setDuration and start were published; 2 s of ticks past the 1 s end add nothing.
    expect(seen).toHaveLength(2);
    expect(sound).toMatchObject({ disposed: true, rings: 0 });
  });

  it('readies the sound when the countdown starts, so the end only has to ring it', async () => {
    const { notifier, sound } = running(5);
    // prepared is 1 straight after the start and still 1 once ringing, so the end doesn't prepare
    // the sound a second time.
    expect(sound).toMatchObject({ prepared: 1, ringing: false });
    await ticks(50);
    expect(notifier.state.isFinished).toBe(true);
    expect(sound).toMatchObject({ prepared: 1, ringing: true });
  });
});

/** Two windows, or a window and the next run after a reload, over one storage. */
function persisted(raw: Record<string, string> = {}) {
  const storage = memoryStorage(raw);
  const time = adjustableClock();
  // Each call builds a new backend, store, sound and notifier over the one storage and clock.
  // Calling it after dispose stands for a reload; calling it twice without dispose gives two live
  // windows.
  const open = () => {
    const backend = storage.window();
    const store = createPreferenceStore(backend);
    const preferences: PreferenceSource = {
      open: () => Promise.resolve(store),
      loaded: () => store,
    };
    const sound = new FakeAlarmSound();
    let wake = () => {};
    const notifier = new TimerNotifier(time.clock, sound, {
      preferences,
      onWake: (callback) => ((wake = callback), () => {}),
    });
    // Calls through the variable, so it reaches the callback the notifier registered and not the
    // empty placeholder.
    return { notifier, sound, backend, wake: () => wake() };
  };
  return { storage, time, open };
}

/**
 * Keeps the four countdown fields and leaves out the alarm's end and ringing flag, so toEqual can
 * compare two windows or an exact literal.
 */
const record = (n: TimerNotifier) => {
  const { totalDuration, remaining, isRunning, isFinished } = n.state;
  return { totalDuration, remaining, isRunning, isFinished };
};

describe('TimerNotifier across reloads and windows', () => {
  fakeTimeEachTest();

  // Each run counts 2 s of 60 before the page goes away. Running: 58 - 5 = 53 s left. Paused: the
  // 5 s away don't count, so 58 s stay. Away 90 s: it ended 32 s ago and still rings. Away 3,700
  // s: it ended 3,642 s ago, more than an hour, so it opens finished but silent.
  it.each([
    ['running', 5_000, false, { remaining: s(53), isRunning: true, isFinished: false }, false],
    ['paused', 5_000, true, { remaining: s(58), isRunning: false, isFinished: false }, false],
    ['ended while away', 90_000, false, { remaining: 0, isRunning: false, isFinished: true }, true],
    [
      'ended over an hour ago',
      3_700_000,
      false,
      { remaining: 0, isRunning: false, isFinished: true },
      false,
    ],
  ])('a reload shows a countdown %s', async (_what, awayMs, pause, expected, rings) => {
    const { open, time } = persisted();
    const first = open().notifier;
    first.setDuration(s(60));
    first.start();
    await ticks(20);
    if (pause) first.pause();
    // Disposed before the sleep, so the time away can be accounted for only from what was stored.
    first.dispose();
    time.sleep(awayMs);
    const { notifier, sound } = open();
    // Checked before any time advances: the state must be right as soon as the notifier is
    // constructed. The sound is checked only after pending callbacks have run.
    expect(record(notifier)).toMatchObject({ totalDuration: s(60), ...expected });
    expect(notifier.state.isRinging).toBe(rings);
    await vi.advanceTimersByTimeAsync(0);
    expect(sound.ringing).toBe(rings);
    if (expected.isRunning) {
      // Longer than the 53 s left, so a restored countdown must also finish by itself.
      await vi.advanceTimersByTimeAsync(55_000);
      expect(notifier.state.isFinished).toBe(true);
    }
  });

  it('opens a finished countdown finished again until it is dismissed', async () => {
    const { open } = persisted();
    const first = open().notifier;
    first.setDuration(s(1));
    first.start();
    await ticks(10);
    first.dispose();
    const second = open();
    expect(second.notifier.state.isFinished).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.sound.ringing).toBe(true);
    second.notifier.dismissAlarm();
    second.notifier.reset();
    // A third opening finds idle, so the dismissal and reset reached the storage and not just the
    // second window's memory.
    expect(open().notifier.state).toBe(TimerState.idle);
  });

  // Supplies a valid 60 s total, so a row built with it goes wrong only in the fields it passes.
  // The rows that test the total itself write their JSON in full.
  const session = (value: object) => JSON.stringify({ totalMicros: s(60), ...value });
  const now = Date.parse('2025-03-01T10:00:00Z');
  it.each([
    ['text that does not parse', '{oops'],
    ['a wrong phase', session({ phase: 'ringing', endsAtMs: now })],
    ['a negative total', JSON.stringify({ phase: 'paused', totalMicros: -5, remainingMicros: 1 })],
    ['an absurd total', JSON.stringify({ phase: 'paused', totalMicros: 1e18, remainingMicros: 1 })],
    ['more left than the total', session({ phase: 'paused', remainingMicros: s(61) })],
    ['an end that is no number', session({ phase: 'running', endsAtMs: 'soon' })],
    ['a 1 MB value', session({ phase: 'paused', remainingMicros: 'x'.repeat(1 << 20) })],
  ])('reads %s as no session and leaves other keys alone', (_what, raw) => {
    // Puts the fake present at the end time used in the wrong-phase row, so its phase is what
    // makes that row unreadable.
    vi.setSystemTime(now);
    const { open, storage } = persisted({ [timerSessionKey]: raw, quorilo_dark_mode: 'false' });
    // Malformed text must neither throw in the constructor nor be partly used: the result is the
    // shared idle record itself.
    expect(open().notifier.state).toBe(TimerState.idle);
    expect(storage.data.get('quorilo_dark_mode')).toBe('false');
  });

  it('a start in one window runs in the other, and Dismiss in either silences both', async () => {
    const { open } = persisted();
    const installed = open();
    const tab = open();
    installed.notifier.setDuration(s(2));
    installed.notifier.start();
    // No time has advanced since the start, so the second window learned of it from the storage
    // change and not from a tick.
    expect(record(tab.notifier)).toMatchObject({ remaining: s(2), isRunning: true });
    await ticks(20);
    expect([installed.sound.ringing, tab.sound.ringing]).toEqual([true, true]);
    tab.notifier.dismissAlarm();
    // Dismissing and resetting in the window that did not start the countdown must clear the other
    // one as well.
    tab.notifier.reset();
    expect(installed.notifier.state).toBe(TimerState.idle);
    expect(installed.sound.ringing).toBe(false);
  });

  it.each([
    ['3 min', 3 * 60_000],
    ['2 days', 2 * 86_400_000],
  ])(
    'a clock set back %s while closed leaves the countdown running with its whole duration at most',
    async (_what, backMs) => {
      const { open, time } = persisted();
      const first = open().notifier;
      first.setDuration(s(600));
      first.start();
      first.dispose();
      // With the clock 3 min back, the stored end lies 13 min ahead of a 10 min countdown. Taken
      // literally that would give 780 s left, more than the total, so the remaining time is held
      // to 600 s.
      time.setWall(-backMs);
      const second = open().notifier;
      expect(record(second)).toEqual({
        totalDuration: s(600),
        remaining: s(600),
        isRunning: true,
        isFinished: false,
      });
      // Anchored anew once: the next reload counts on from there.
      await ticks(10);
      second.dispose();
      const third = open().notifier;
      // Proves the new end was stored. With the old one, this opening would see about 779 s, cap
      // it at 600 again, and every reload would restart the countdown.
      expect(record(third)).toMatchObject({ remaining: s(599), isRunning: true });
      await vi.advanceTimersByTimeAsync(599_000);
      expect(third.state.isFinished).toBe(true);
    },
  );

  it('a window that slept past the end does not ring over a reset made elsewhere', async () => {
    const { open, storage } = persisted();
    const installed = open();
    const tab = open();
    installed.notifier.setDuration(s(5));
    installed.notifier.start();
    await ticks(10);
    // Keeps the other window's changes from reaching the tab, which goes on believing that 4 s
    // remain.
    tab.backend.hold();
    installed.notifier.reset();
    // 5 s pass, so the tab's own count runs beyond its end while the reset is still unheard.
    await ticks(50);
    tab.backend.release();
    for (const each of [installed, tab]) {
      expect(each.notifier.state).toBe(TimerState.idle);
      expect(each.sound.ringing).toBe(false);
    }
    // The late window must not overwrite the reset with a finished session, which the next opening
    // would show as ended.
    expect(storage.data.get(timerSessionKey)).not.toContain('finished');
  });

  it('a window that wakes re-reads what another stored while it slept', async () => {
    const { open } = persisted();
    const installed = open();
    const tab = open();
    installed.notifier.setDuration(s(60));
    installed.notifier.start();
    await ticks(10);
    tab.backend.hold();
    installed.notifier.pause();
    await ticks(10);
    // The backend is still held, so no change notice has arrived. The wake itself has to read the
    // storage, turning the tab's running 58 s into the other window's paused 59 s.
    tab.wake();
    expect(record(tab.notifier)).toEqual(record(installed.notifier));
  });

  it('stores the end anew when the clock is set under a run, so a reload agrees', async () => {
    const { open, time } = persisted();
    const first = open().notifier;
    first.setDuration(s(60));
    first.start();
    await ticks(10);
    time.setWall(3_600_000);
    await ticks(10);
    first.dispose();
    // 60 s less the two counted seconds. Had the end from before the clock change stayed in
    // storage, this reload would find it nearly an hour past and open as finished.
    expect(open().notifier.state).toMatchObject({ remaining: s(58), isRunning: true });
  });
});

/**
 * One step of a random run. "run" advances the fake timers so ticks can fire, "jump" moves only
 * the wall clock, and "sleep" passes time without firing timers, so its effect shows at a later
 * tick or wake.
 */
type Command =
  | { kind: 'setDuration'; micros: number }
  | { kind: 'start' | 'pause' | 'reset' | 'dismiss' | 'wake' }
  | { kind: 'run'; ms: number }
  | { kind: 'jump' | 'sleep'; ms: number };

const act = (kind: 'start' | 'pause' | 'reset' | 'dismiss' | 'wake') => fc.constant({ kind });
/**
 * Durations stay between 0 and 2 s in 0.1 s steps, so short runs often reach the end and the
 * ringing states get tested. Most runs are at most 300 ms, which lands other commands in
 * mid-countdown; the rarer ones of up to 3 s can outlast the longest countdown. Zero is included
 * because start must cope with it.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: 0, max: 20 })
      .map((tenths) => ({ kind: 'setDuration' as const, micros: tenths * 100_000 })),
  },
  { weight: 3, arbitrary: act('start') },
  { weight: 1, arbitrary: act('pause') },
  { weight: 1, arbitrary: act('reset') },
  { weight: 2, arbitrary: act('dismiss') },
  { weight: 1, arbitrary: act('wake') },
  {
    weight: 4,
    arbitrary: fc.integer({ min: 0, max: 300 }).map((ms) => ({ kind: 'run' as const, ms })),
  },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 0, max: 3_000 }).map((ms) => ({ kind: 'run' as const, ms })),
  },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: -5_000, max: 20_000 })
      .map((ms) => ({ kind: 'jump' as const, ms })),
  },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 0, max: 20_000 }).map((ms) => ({ kind: 'sleep' as const, ms })),
  },
);

describe('TimerNotifier under random use', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps its invariants and rings exactly while it says so', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { maxLength: 40 }), async (commands) => {
        // Installed anew for each generated sequence, since one test body runs hundreds of them
        // and none may inherit timers or time from the one before.
        fakeTime();
        let wake = () => {};
        const time = adjustableClock();
        const sound = new FakeAlarmSound();
        const notifier = new TimerNotifier(time.clock, sound, {
          onWake: (callback) => ((wake = callback), () => {}),
        });
        // Holds after every command: remaining stays between 0 and the total, a finished countdown
        // has nothing left and is not running, and the sound rings exactly when the state says so.
        const check = () => {
          const { remaining, totalDuration, isFinished, isRunning, isRinging } = notifier.state;
          expect(remaining).toBeGreaterThanOrEqual(0);
          expect(remaining).toBeLessThanOrEqual(totalDuration);
          if (isFinished) expect([remaining, isRunning]).toEqual([0, false]);
          expect(sound.ringing, 'sound and record disagree').toBe(isRinging);
        };
        try {
          for (const command of commands) {
            const before = notifier.state.remaining;
            switch (command.kind) {
              case 'setDuration':
                notifier.setDuration(command.micros);
                break;
              case 'start':
                notifier.start();
                break;
              case 'pause':
                notifier.pause();
                break;
              case 'reset':
                notifier.reset();
                break;
              case 'dismiss':
                notifier.dismissAlarm();
                break;
              case 'wake':
                wake();
                break;
              case 'run':
                await vi.advanceTimersByTimeAsync(command.ms);
                break;
              case 'jump':
                time.setWall(command.ms);
                break;
              case 'sleep':
                time.sleep(command.ms);
                break;
            }
            // Only a new duration or a reset may change the time freely. Every other command, a
            // wall clock set back included, must leave it equal or lower.
            if (command.kind !== 'setDuration' && command.kind !== 'reset') {
              expect(notifier.state.remaining, 'time left went up').toBeLessThanOrEqual(before);
            }
            check();
          }
          // Gives timers still pending after the last command a second to fire, so a finish that
          // comes late is checked too.
          await vi.advanceTimersByTimeAsync(1_000);
          check();
        } finally {
          // Runs on failure as well: fast-check repeats a failing property with smaller inputs,
          // and a live notifier or fake clock would leak into those repeats.
          notifier.dispose();
          vi.useRealTimers();
        }
      }),
      { numRuns: 500 },
    );
  });
});
