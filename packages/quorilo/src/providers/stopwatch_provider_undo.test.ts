/*
 * Drives a StopwatchNotifier under fake time to pin what undoReset brings back and when
 * canUndoReset has nothing to offer. The cases start from one prepared session of 1,504 ms with a
 * lap at 1,008 ms, reset it and then act. Further notifiers opened over the same storage stand for
 * a reloaded page or a second window, so the stored record is tested along with the state in
 * memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimeEachTest } from 'platform/test_support/fake_time.ts';
import { adjustableClock } from 'platform/test_support/adjustable_clock.ts';
import { memoryStorage } from 'platform/test_support/memory_backend.ts';
import { createPreferenceStore } from 'platform/preferences/preference_store.ts';
import { stopwatchSessionKey } from '../models/stopwatch_session.ts';
import { StopwatchNotifier, StopwatchState } from './stopwatch_provider.ts';

fakeTimeEachTest(new Date('2025-03-01T10:00:00Z'));

/** Windows over one storage: a second one is also what the next run after a reload finds. */
function persisted() {
  const storage = memoryStorage();
  const time = adjustableClock();
  const open = () => {
    const store = createPreferenceStore(storage.window());
    return new StopwatchNotifier(time.clock, {
      preferences: { open: () => Promise.resolve(store), loaded: () => store },
    });
  };
  return { open, stored: () => storage.data.get(stopwatchSessionKey) ?? null };
}

const readings = ({ state }: StopwatchNotifier) => ({
  elapsed: state.elapsed,
  isRunning: state.isRunning,
  laps: state.laps.map((lap) => lap.totalTime),
});

/** Ran 1.5 s with a lap at 1 s, and stopped when asked. */
function withLaps(stop: boolean) {
  const session = persisted();
  const notifier = session.open();
  notifier.start();
  // This and the next advance are whole numbers of 16 ms ticks, 63 and 31, so the display ends at
  // exactly 1,504,000 microseconds.
  vi.advanceTimersByTime(1_008);
  notifier.lap();
  vi.advanceTimersByTime(496);
  if (stop) notifier.stop();
  return { ...session, notifier };
}

describe('undoReset', () => {
  it('brings back a stopped stopwatch with its laps; a reload meanwhile keeps the reset', () => {
    const { notifier, open, stored } = withLaps(true);
    const before = readings(notifier);
    const storedBefore = stored();
    notifier.reset();
    expect(notifier.canUndoReset).toBe(true);
    expect(open().state).toBe(StopwatchState.initial);
    notifier.undoReset();
    expect(readings(notifier)).toEqual(before);
    // The same session, under a newer revision.
    const session = (raw: string | null) => raw?.replace(/,"revision":\d+/, '');
    expect(session(stored())).toBe(session(storedBefore));
    expect(notifier.canUndoReset).toBe(false);
  });

  it('brings back a running stopwatch with the time since the reset counted', () => {
    const { notifier, open } = withLaps(false);
    notifier.reset();
    vi.advanceTimersByTime(3_000);
    // The cleared run had nothing kept from earlier ones, so its meter reads on from the first
    // start: 1,504 + 3,000 ms. The undo ticks at once, which is why 4,504 shows although 3,000 is
    // no multiple of 16.
    notifier.undoReset();
    expect(readings(notifier)).toEqual({
      elapsed: 4_504_000,
      isRunning: true,
      laps: [1_008_000],
    });
    vi.advanceTimersByTime(16);
    expect(notifier.state.elapsed).toBe(4_520_000);
    expect(readings(open())).toMatchObject({ elapsed: 4_520_000, isRunning: true });
  });

  // In the first case the second reset finds nothing to clear and replaces the undo point with
  // null. In the second the inner reset leaves one, but the start after it moves the state off the
  // initial object.
  it.each([
    ['a reset of a stopwatch with no time on it', (n: StopwatchNotifier) => n.reset()],
    ['a start after the reset', (n: StopwatchNotifier) => (n.start(), n.reset(), n.start())],
  ])('offers nothing after %s', (_what, act) => {
    const { notifier } = withLaps(true);
    notifier.reset();
    act(notifier);
    expect(notifier.canUndoReset).toBe(false);
    const shown = notifier.state;
    notifier.undoReset();
    expect(notifier.state).toBe(shown);
  });

  it('offers nothing once another window changed the stopwatch', () => {
    const { notifier, open } = withLaps(true);
    notifier.reset();
    open().start();
    open().reset();
    // The state is the initial object again, so only the undo point dropped on showing the other
    // window's start makes the next check false.
    expect(notifier.state).toBe(StopwatchState.initial);
    expect(notifier.canUndoReset).toBe(false);
  });
});
