/*
 * Tests adding a minute to a countdown and taking back a reset, by driving a real `TimerNotifier`
 * with fake time and a fake sound. Every case gets its notifier from `persisted`, directly or
 * through `counting`, which also runs the countdown and pauses it when asked. What the notifier
 * shows is then compared with the record in the in-memory storage, and in some cases with a second
 * notifier opened over that same storage, which stands for the page after a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimeEachTest } from 'platform/test_support/fake_time.ts';
import { FakeAlarmSound } from 'platform/test_support/fake_alarm_sound.ts';
import { adjustableClock } from 'platform/test_support/adjustable_clock.ts';
import { memoryStorage } from 'platform/test_support/memory_backend.ts';
import { createPreferenceStore } from 'platform/preferences/preference_store.ts';
import { timerSessionKey } from '../models/timer_session.ts';
import { TimerNotifier, TimerState, longestCountdown } from './timer_provider.ts';

/**
 * Seconds to the notifier's microseconds: s(0.1) is 100,000, a single tick.
 */
const s = (seconds: number) => seconds * 1_000_000;
/**
 * One count is the notifier's 100 ms interval. The async form also lets promise callbacks run
 * between the timers.
 */
const ticks = (count: number) => vi.advanceTimersByTimeAsync(count * 100);

/** A notifier over a storage that a second one, the next run after a reload, can open. */
function persisted() {
  const storage = memoryStorage();
  const time = adjustableClock();
  const open = () => {
    // Each notifier gets its own store and sound over the one storage and clock, so a second one
    // learns of the first only through what was written.
    const store = createPreferenceStore(storage.window());
    const sound = new FakeAlarmSound();
    const notifier = new TimerNotifier(time.clock, sound, {
      preferences: { open: () => Promise.resolve(store), loaded: () => store },
    });
    // Counting begins after the constructor has returned, so the state it set is not included.
    let published = 0;
    notifier.subscribe(() => published++);
    return { notifier, sound, published: () => published };
  };
  const stored = () => JSON.parse(storage.data.get(timerSessionKey) ?? 'null') as unknown;
  return { open, stored, time };
}

/**
 * Leaves out `alarmEndsAtMs`, so equal readings do not prove that an alarm rings in both.
 */
const reading = ({ state }: TimerNotifier) => ({
  total: state.totalDuration,
  left: state.remaining,
  running: state.isRunning,
  finished: state.isFinished,
});

/** A countdown of `total` seconds that ran for `ranSeconds`, paused when asked. */
async function counting(total: number, ranSeconds: number, pause = false) {
  const session = persisted();
  const opened = session.open();
  opened.notifier.setDuration(s(total));
  opened.notifier.start();
  await ticks(ranSeconds * 10);
  if (pause) opened.notifier.pause();
  return { ...session, ...opened };
}

fakeTimeEachTest(new Date('2025-03-01T10:00:00Z'));

describe('addMinute', () => {
  it.each([
    ['that runs', 300, 10, false, { total: s(360), left: s(350), running: true }],
    ['that is paused', 300, 10, true, { total: s(360), left: s(350), running: false }],
    [
      'near the longest there is',
      longestCountdown / 1e6 - 30,
      0,
      true,
      { total: longestCountdown, left: longestCountdown },
    ],
  ])('adds a minute to a countdown %s, left and total alike', async (...row) => {
    // The row near the limit starts at 86,369 s, where a full minute would give 86,429. Total and
    // time left both stop at 86,399, so just 30 s are added.
    const [, total, ran, pause, expected] = row;
    const { notifier, stored } = await counting(total, ran, pause);
    notifier.addMinute();
    expect(reading(notifier)).toMatchObject({ finished: false, ...expected });
    expect(stored()).toMatchObject({ totalMicros: expected.total });
  });

  it('moves the end a minute later, for the count and for a reload', async () => {
    const { notifier, open, stored } = await counting(60, 50);
    // The end is the run's start plus its length, so 60,000,000 microseconds more of length move
    // it by exactly 60,000 ms, however long the run has lasted.
    const endsBefore = (stored() as { endsAtMs: number }).endsAtMs;
    notifier.addMinute();
    expect(stored()).toMatchObject({ phase: 'running', endsAtMs: endsBefore + 60_000 });
    // 10 s were left and are now 70, so after 69.9 s one tick remains.
    await vi.advanceTimersByTimeAsync(69_900);
    expect(reading(notifier)).toMatchObject({ left: s(0.1), running: true });
    expect(reading(open().notifier)).toMatchObject({ total: s(120), running: true });
    await ticks(1);
    expect(notifier.state.isFinished).toBe(true);
  });

  it('changes nothing at the longest countdown, nor while idle', async () => {
    const full = await counting(longestCountdown / 1e6, 0, true);
    full.notifier.addMinute();
    const idle = persisted().open();
    idle.notifier.addMinute();
    // The three are `setDuration`, `start` and `pause`. No tick ran, and an `addMinute` that adds
    // nothing returns before it publishes.
    expect([full.published(), idle.published()]).toEqual([3, 0]);
    expect(idle.notifier.state).toBe(TimerState.idle);
  });

  it('while the alarm rings, silences it and counts one minute from now', async () => {
    const { notifier, sound, stored } = await counting(2, 2);
    // Five seconds into the alarm, a minute counted from the old end would show 55 s left instead
    // of 60.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sound.ringing).toBe(true);
    notifier.addMinute();
    expect(sound.ringing).toBe(false);
    expect(reading(notifier)).toEqual({
      total: s(60),
      left: s(60),
      running: true,
      finished: false,
    });
    expect(stored()).toMatchObject({ phase: 'running', endsAtMs: Date.now() + 60_000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifier.state.isFinished).toBe(true);
    expect(sound.ringing).toBe(true);
  });
});

describe('undoReset', () => {
  it('brings back a paused countdown as it was, and stores it again', async () => {
    const { notifier, open, stored } = await counting(300, 10, true);
    const before = reading(notifier);
    notifier.reset();
    // Nothing but the record's revision.
    expect(stored()).toEqual({ revision: expect.any(Number) });
    expect(notifier.canUndoReset).toBe(true);
    // A reload meanwhile keeps the reset: the offer lives in this window alone.
    expect(open().notifier.state).toBe(TimerState.idle);
    notifier.undoReset();
    expect(reading(notifier)).toEqual(before);
    expect(notifier.canUndoReset).toBe(false);
    // Undoing publishes the paused record and so writes it over the idle one; without that write a
    // reload would still open idle.
    expect(reading(open().notifier)).toEqual(before);
  });

  it('brings back a running countdown with its own end, counting the time since the reset', async () => {
    const { notifier, stored } = await counting(60, 10);
    const { endsAtMs } = stored() as { endsAtMs: number };
    notifier.reset();
    await vi.advanceTimersByTimeAsync(4_000);
    notifier.undoReset();
    // The meter kept its start through the reset and now reads 14 s: 140 steps are due and 100
    // were taken, so 40 more turn 50 s into 46.
    expect(reading(notifier)).toEqual({
      total: s(60),
      left: s(46),
      running: true,
      finished: false,
    });
    expect(stored()).toMatchObject({ phase: 'running', endsAtMs });
    await vi.advanceTimersByTimeAsync(46_000);
    expect(notifier.state.isFinished).toBe(true);
  });

  it('rings at once when the end passed during the offer', async () => {
    const { notifier, sound } = await counting(3, 1);
    notifier.reset();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sound.ringing).toBe(false);
    // The run is now 6 s old against a length of 3 s, so the `#advance(0)` in `undoReset` finishes
    // it instead of showing time left.
    notifier.undoReset();
    await vi.advanceTimersByTimeAsync(0);
    expect(reading(notifier)).toMatchObject({ left: 0, finished: true });
    expect(sound.ringing).toBe(true);
  });

  it.each([
    ['a reset of the idle timer', async () => persisted().open().notifier],
    [
      'a reset of a ringing alarm',
      async () => {
        const { notifier } = await counting(1, 1);
        expect(notifier.state.isFinished).toBe(true);
        return notifier;
      },
    ],
    [
      'a new countdown after the reset',
      async () => {
        const { notifier } = await counting(60, 1);
        notifier.reset();
        notifier.setDuration(s(30));
        return notifier;
      },
    ],
  ])('offers nothing after %s', async (_what, make) => {
    const notifier = await make();
    // The first two cases still need their reset. The third has had one and holds a fresh 30 s
    // countdown; resetting it again would clear that countdown and create a valid offer.
    if (notifier.state.totalDuration === 0 || notifier.state.isFinished) notifier.reset();
    expect(notifier.canUndoReset).toBe(false);
    const shown = notifier.state;
    notifier.undoReset();
    // The same object, not merely an equal one: `undoReset` returns before it sets a state.
    expect(notifier.state).toBe(shown);
  });
});
