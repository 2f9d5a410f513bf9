/*
 * Drives the stopwatch through its public operations on fake time and compares the state it
 * publishes with exact microsecond values. The first groups run a notifier without storage:
 * formatting, ticking, laps and a clock that jumps. Later groups open several notifiers over one
 * in-memory storage, standing for a reload or for two windows, and also look at what was written.
 * The last group runs random operations beside a small model. Since the elapsed time moves on a 16
 * ms tick, many of the advances are multiples of 16, which makes the expected figures exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimeEachTest } from 'platform/test_support/fake_time.ts';
import fc from 'fast-check';
import { systemClock } from 'platform/clock/device_clock.ts';
import { adjustableClock } from 'platform/test_support/adjustable_clock.ts';
import { memoryStorage } from 'platform/test_support/memory_backend.ts';
import {
  createPreferenceStore,
  type PreferenceSource,
} from 'platform/preferences/preference_store.ts';
import { stopwatchSessionKey } from '../models/stopwatch_session.ts';
import { StopwatchNotifier, StopwatchState } from './stopwatch_provider.ts';

const second = 1_000_000;
const minute = 60 * second;
const hour = 60 * minute;

fakeTimeEachTest(new Date('2025-03-01T10:00:00Z'));

/**
 * A notifier with no stored session behind it, and a count of its notifications. The count is
 * handed out as a function because a plain number would stay at the value it had on return.
 */
function watched() {
  const notifier = new StopwatchNotifier(systemClock);
  let published = 0;
  notifier.subscribe(() => published++);
  return { notifier, published: () => published };
}

// Hundredths are cut off, never rounded up: 59 min 59.999 s stays 59:59.99 and 9,999 µs still
// reads as zero. The hour field appears from one full hour and may grow past two digits.
describe('stopwatch time format', () => {
  it.each([
    [0, '00:00.00'],
    [9_999, '00:00.00'],
    [61.234567 * second, '01:01.23'],
    [59 * minute + 59.999 * second, '59:59.99'],
    [hour, '01:00:00.00'],
    [hour + 2 * minute + 3.45 * second, '01:02:03.45'],
    [100 * hour, '100:00:00.00'],
  ])('%d µs reads %s', (micros, text) => {
    // The fractional seconds in the table are multiplied as floating point, so they are rounded to
    // the whole microseconds that durations are kept in.
    expect(StopwatchState.formatLapDuration(Math.round(micros))).toBe(text);
    expect(StopwatchState.initial.copyWith({ elapsed: Math.round(micros) }).formattedTime).toBe(
      text,
    );
  });
});

describe('StopwatchNotifier', () => {
  // Compared by identity, not by content: a reset must put back the shared record itself, even
  // after a run with a lap.
  it('starts idle on the one shared initial record, and reset returns to it', () => {
    const { notifier } = watched();
    expect(notifier.state).toBe(StopwatchState.initial);
    expect(notifier.state.formattedTime).toBe('00:00.00');
    expect(notifier.state.laps).toEqual([]);
    notifier.start();
    vi.advanceTimersByTime(500);
    notifier.lap();
    notifier.reset();
    expect(notifier.state).toBe(StopwatchState.initial);
  });

  it('shows the kept value until the first tick, then recomputes from the clock', () => {
    const { notifier } = watched();
    notifier.start();
    expect(notifier.state).toMatchObject({ isRunning: true, elapsed: 0 });
    vi.advanceTimersByTime(15);
    expect(notifier.state.elapsed).toBe(0);
    // The sixteenth millisecond completes the first tick; at 15 ms the state still holds the value
    // from the start.
    vi.advanceTimersByTime(1);
    expect(notifier.state.elapsed).toBe(16_000);
    // A held page: 5 s pass but only one tick runs.
    vi.advanceTimersByTime(5_000);
    // By now 5,016 ms have passed since the start, and the last whole tick within them falls at
    // 313 × 16 = 5,008 ms.
    expect(notifier.state.elapsed).toBe(5_008_000);
  });

  it('publishes one record per tick and shares the lap list across ticks', () => {
    const { notifier, published } = watched();
    notifier.start();
    vi.advanceTimersByTime(100);
    // The lap comes before the count is read, so its own notification is not taken for a tick's.
    // From 100 ms to 260 ms the ticks at 112, 128 and so on to 256 make ten.
    notifier.lap();
    const laps = notifier.state.laps;
    const before = published();
    vi.advanceTimersByTime(16 * 10);
    expect(published() - before).toBe(10);
    // The same array must come back while no lap is added, so a listener can tell by identity that
    // the list is unchanged.
    expect(notifier.state.laps).toBe(laps);
  });

  it('takes the first lap right after start from the kept time, and a second lap in the same tick is zero', () => {
    const { notifier } = watched();
    notifier.start();
    notifier.lap();
    notifier.lap();
    expect(notifier.state.laps.map((l) => [l.number, l.lapTime, l.totalTime])).toEqual([
      [2, 0, 0],
      [1, 0, 0],
    ]);

    // After 1.6 s the stop and the start leave no tick in between, so the third lap is taken from
    // the kept time: 1.6 s less the earlier total of zero. The fourth finds the same total and
    // lasts nothing.
    vi.advanceTimersByTime(1_600);
    notifier.stop();
    notifier.start();
    notifier.lap();
    notifier.lap();
    expect(notifier.state.laps[1]).toMatchObject({ number: 3, lapTime: 1.6 * second });
    expect(notifier.state.laps[0]).toMatchObject({
      number: 4,
      lapTime: 0,
      totalTime: 1.6 * second,
    });
  });

  it('does not count the time spent stopped, and keeps laps and their numbering across stop and start', () => {
    const { notifier } = watched();
    notifier.start();
    vi.advanceTimersByTime(2_000);
    notifier.lap();
    notifier.stop();
    expect(notifier.state).toMatchObject({ isRunning: false, elapsed: 2 * second });
    // A minute passes while stopped. It may show neither in the elapsed time now nor in the laps
    // taken after the next start.
    vi.advanceTimersByTime(60_000);
    expect(notifier.state.elapsed).toBe(2 * second);

    notifier.start();
    vi.advanceTimersByTime(1_008);
    expect(notifier.state.elapsed).toBe(3.008 * second);
    notifier.lap();
    vi.advanceTimersByTime(992);
    notifier.lap();
    expect(notifier.state.laps.map((l) => l.number)).toEqual([3, 2, 1]);
    // The 2 s lap, then 63 ticks (1,008 ms), then 62 ticks (992 ms): the second lap is measured
    // from the first across the stop, without the minute between them.
    expect(notifier.state.laps.map((l) => l.lapTime)).toEqual([
      0.992 * second,
      1.008 * second,
      2 * second,
    ]);
  });

  it('ignores lap while idle or stopped, and start while running', () => {
    const { notifier, published } = watched();
    notifier.lap();
    expect(published()).toBe(0);
    notifier.start();
    vi.advanceTimersByTime(320);
    notifier.stop();
    const stopped = notifier.state;
    const count = published();
    notifier.lap();
    // An ignored lap leaves the very same state object in place and notifies nobody, so listeners
    // do no needless work.
    expect(notifier.state).toBe(stopped);
    expect(published()).toBe(count);

    notifier.start();
    vi.advanceTimersByTime(160);
    notifier.start();
    vi.advanceTimersByTime(160);
    // A second start must neither restart the run nor add a second tick.
    expect(notifier.state.elapsed).toBe(640_000);
  });

  it.each([
    ['reset', (n: StopwatchNotifier) => n.reset()],
    ['stop', (n: StopwatchNotifier) => n.stop()],
    ['dispose', (n: StopwatchNotifier) => n.dispose()],
  ])('%s while running ends the tick', (_name, end) => {
    const { notifier, published } = watched();
    notifier.start();
    vi.advanceTimersByTime(480);
    end(notifier);
    const count = published();
    const state = notifier.state;
    vi.advanceTimersByTime(10_000);
    expect(published()).toBe(count);
    expect(notifier.state).toBe(state);
    // No timer may be left at all. A tick that outlived its run would keep the notifier working
    // after it was stopped or disposed.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Moving the wall clock must not count, while time that really went by must, even if no tick ran
  // in it. Each expected figure is the 1,008 ms already run, plus the real gap, plus one 16 ms
  // tick: 1,008 + 4,000 + 16 = 5,024.
  it.each([
    ['set forward an hour', 3_600_000, 'setWall', 1_024],
    ['set back an hour', -3_600_000, 'setWall', 1_024],
    ['held for 4 s', 4_000, 'stall', 5_024],
    ['asleep for a minute, then woken', 60_000, 'sleep', 61_024],
  ] as const)(
    'counts only real time when the clock is %s during a run',
    (_what, ms, how, expectedMs) => {
      const time = adjustableClock();
      let wake = () => {};
      const notifier = new StopwatchNotifier(time.clock, {
        // Keeps the callback so that the test can wake the notifier by hand, and returns an
        // unsubscribe function that does nothing.
        onWake: (callback) => ((wake = callback), () => {}),
      });
      notifier.start();
      vi.advanceTimersByTime(1_008);
      notifier.lap();
      time[how](ms);
      if (how === 'sleep') wake();
      vi.advanceTimersByTime(16);
      notifier.lap();
      expect(notifier.state.elapsed).toBe(expectedMs * 1000);
      // The lap before the jump stood at 1,008 ms, so after a mere change of the wall clock the
      // new lap lasts just the 16 ms of one tick.
      expect(notifier.state.laps[0]?.lapTime).toBe((expectedMs - 1_008) * 1000);
    },
  );
});

/** Two windows, or a window and the next run after a reload, over one storage. */
function persisted(raw: Record<string, string> = {}) {
  // The storage and the clock are shared by all windows opened here, while each window gets its
  // own backend and preference store. That is how one window can lag behind another.
  const storage = memoryStorage(raw);
  const time = adjustableClock();
  const openWindow = () => {
    const backend = storage.window();
    const store = createPreferenceStore(backend);
    const preferences: PreferenceSource = {
      open: () => Promise.resolve(store),
      loaded: () => store,
    };
    let wake = () => {};
    const notifier = new StopwatchNotifier(time.clock, {
      preferences,
      onWake: (callback) => ((wake = callback), () => {}),
    });
    // Wrapped in a function so that a call reaches the callback registered by then, whichever it
    // is, and not the value held when the window was opened.
    return { notifier, backend, wake: () => wake() };
  };
  return { storage, time, open: () => openWindow().notifier, openWindow };
}

const readings = (n: StopwatchNotifier) => ({
  elapsed: n.state.elapsed,
  isRunning: n.state.isRunning,
  laps: n.state.laps.map((lap) => [lap.number, lap.lapTime, lap.totalTime]),
});

describe('StopwatchNotifier across reloads and windows', () => {
  // The 512 ms run and the second away make 1,512 ms for a running stopwatch; a stopped one stays
  // at 512 ms. In the running case the window is disposed before any timer can fire after the lap,
  // and the lap must still reach the next window.
  it.each([
    ['running', () => {}, 1_512, true],
    ['stopped', (n: StopwatchNotifier) => n.stop(), 512, false],
    ['reset', (n: StopwatchNotifier) => n.reset(), 0, false],
  ])('a reload shows the stopwatch %s as it was', (what, finish, shownMs, running) => {
    const { open, time } = persisted();
    const first = open();
    first.start();
    vi.advanceTimersByTime(512);
    first.lap();
    finish(first);
    first.dispose();
    // Away for a second: across a reload the stored wall-clock start is what counts.
    time.sleep(1_000);
    const second = open();
    expect(readings(second)).toEqual({
      elapsed: shownMs * 1000,
      isRunning: running,
      laps: what === 'reset' ? [] : [[1, 512_000, 512_000]],
    });
    vi.advanceTimersByTime(16);
    expect(second.state.elapsed).toBe((shownMs + (running ? 16 : 0)) * 1000);
  });

  it('restores 10,000 laps with the fastest and slowest as they were', () => {
    // The eighth total is 5 µs late, which makes lap 8 the slowest at 1,000,005 µs and lap 9 the
    // fastest at 999,995 µs. With the newest lap first, lap 8 sits eight places from the end.
    const totals = Array.from(
      { length: 10_000 },
      (_, i) => (i + 1) * 1_000_000 + (i === 7 ? 5 : 0),
    );
    const session = { keptMicros: 10_000_000_000, runningSinceMs: null, lapTotals: totals };
    const { open } = persisted({ [stopwatchSessionKey]: JSON.stringify(session) });
    const { laps } = open().state;
    expect(laps).toHaveLength(10_000);
    expect(laps[0]).toMatchObject({ number: 10_000, lapTime: 1_000_000 });
    expect(laps[laps.length - 8]?.lapTime).toBe(1_000_005);
    expect(laps[laps.length - 9]?.lapTime).toBe(999_995);
  });

  // None of these holds a sound kept time or a lap list with entries, which is what
  // readStoredStopwatch needs to mend the rest from. One of the two would be enough to save the
  // session.
  it.each([
    ['text that does not parse', '{oops'],
    ['a list', '[1,2,3]'],
    ['a negative kept time and no laps', '{"keptMicros":-5,"runningSinceMs":null,"lapTotals":[]}'],
    [
      'an absurd kept time and no laps',
      '{"keptMicros":1e300,"runningSinceMs":null,"lapTotals":[]}',
    ],
    ['neither a time nor laps', '{"keptMicros":"5","runningSinceMs":null,"lapTotals":"1,2"}'],
    ['only a revision (a reset elsewhere)', '{"revision":4}'],
    [
      'a 1 MB value',
      JSON.stringify({ keptMicros: 'x'.repeat(1 << 20), runningSinceMs: null, lapTotals: 1 }),
    ],
  ])('reads %s as no session and leaves other keys alone', (_what, raw) => {
    const { open, storage } = persisted({ [stopwatchSessionKey]: raw, quorilo_dark_mode: 'false' });
    expect(open().state).toBe(StopwatchState.initial);
    expect(storage.data.get('quorilo_dark_mode')).toBe('false');
  });

  // The table below is built while the tests are being collected, outside any test's fake time, so
  // this moment is spelled out and each case sets the clock to it.
  const now = Date.parse('2025-03-01T10:00:00Z');
  const sec = (n: number) => n * second;
  // Each row gives the stored start, the kept time and laps, then the seconds shown and whether it
  // runs. For the start two days ahead, the run counts as zero, but the newest lap is 7 s against
  // 4 s kept, so the run is anchored 3 s back and 7 s is shown. A start in 1970 lies beyond the
  // longest session, so the kept 4 s stands.
  it.each([
    // Written by earlier versions after the clock went back: a stop under a lap, laps that fall.
    ['a stop kept under its newest lap', null, { kept: sec(330), laps: [600, 1140] }, 1140, false],
    ['laps that go backwards', null, { kept: sec(1140), laps: [600, 1140, 305] }, 1140, false],
    ['laps that are not all times', null, { kept: sec(20), laps: [5, 'x', -1, 12] }, 20, false],
    ['laps that are not a list', null, { kept: sec(20), laps: 'a' }, 20, false],
    ['a kept time that is no number', null, { kept: 'x', laps: [5, 9] }, 9, false],
    // The device clock set back over a day while the app was closed.
    ['a start two days ahead', now + 2 * 86_400_000, { kept: sec(4), laps: [3, 7] }, 7, true],
    ['a start in 1970', 1, { kept: sec(4), laps: [3] }, 4, true],
    ['a start that is no number', 'soon', { kept: sec(4), laps: [] }, 4, true],
  ] as const)(
    'mends %s and keeps the rest, without a negative lap, once',
    (_what, since, { kept, laps }, shownSeconds, running) => {
      vi.setSystemTime(now);
      // Positive numbers become microseconds; the broken entries go into storage as they are.
      const totals = Array.isArray(laps)
        ? laps.map((t: unknown) => (typeof t === 'number' && t > 0 ? sec(t) : t))
        : laps;
      const raw = JSON.stringify({ keptMicros: kept, runningSinceMs: since, lapTotals: totals });
      const { open, storage } = persisted({ [stopwatchSessionKey]: raw });
      const first = open();
      expect(first.state).toMatchObject({ elapsed: sec(shownSeconds), isRunning: running });
      // A broken entry keeps its place and takes the total before it, so 5, 'x', -1, 12 reads as
      // 5, 5, 5, 12. Dropping it would renumber the laps that follow.
      expect(first.state.laps.length).toBe(Array.isArray(laps) ? laps.length : 0);
      for (const lap of first.state.laps) expect(lap.lapTime).toBeGreaterThanOrEqual(0);
      // Stored mended, so a reload a second later reads it as it stands.
      const mended = storage.data.get(stopwatchSessionKey);
      expect(mended).not.toBe(raw);
      first.dispose();
      vi.advanceTimersByTime(1_000);
      const second = open();
      expect(readings(second)).toEqual({
        ...readings(first),
        elapsed: sec(shownSeconds + (running ? 1 : 0)),
      });
      // The second window finds a sound record and must not write again; otherwise each reload
      // would change the storage.
      expect(storage.data.get(stopwatchSessionKey)).toBe(mended);
    },
  );

  it('writes on operations only, and a start in one window runs in the other', () => {
    const { open, storage } = persisted();
    const installed = open();
    const tab = open();
    const written: string[] = [];
    const data = storage.data;
    // The original method is bound before it is replaced, so the recording version calls through
    // to it and not to itself.
    const set = data.set.bind(data);
    data.set = (key, value) => (written.push(key), set(key, value));
    installed.start();
    vi.advanceTimersByTime(1_600);
    // The 1,600 ms hold a hundred ticks, yet only the start is stored. The other window can work
    // out the elapsed time from the stored start.
    expect(written).toEqual([stopwatchSessionKey]);
    expect(tab.state.isRunning).toBe(true);
    vi.advanceTimersByTime(16);
    expect(tab.state.elapsed).toBe(installed.state.elapsed);
    tab.reset();
    expect(installed.state).toBe(StopwatchState.initial);
  });

  it('writes a burst of laps once, right after the taps', () => {
    const { open, storage } = persisted();
    const installed = open();
    const tab = open();
    installed.start();
    vi.advanceTimersByTime(160);
    const written: string[] = [];
    const data = storage.data;
    const set = data.set.bind(data);
    data.set = (key, value) => (written.push(key), set(key, value));
    installed.lap();
    installed.lap();
    installed.lap();
    // The laps wait for a timer of zero delay, so three taps in a row end up in one write and the
    // other window sees them all together.
    expect(written).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(written).toEqual([stopwatchSessionKey]);
    expect(tab.state.laps.map((lap) => lap.number)).toEqual([3, 2, 1]);
  });

  it('a clock set back while closed never shows less than the newest lap, nor makes a negative one', () => {
    const { open, time, storage } = persisted();
    const first = open();
    first.start();
    for (const ms of [600_000, 540_000]) {
      vi.advanceTimersByTime(ms);
      first.lap();
    }
    vi.advanceTimersByTime(60_000);
    first.dispose();
    // After 20 minutes of running, the clock goes back 15, so by the stored start the run seems
    // only 5 minutes long. That is less than the lap at 19 minutes, and the run goes on from
    // there.
    time.setWall(-15 * 60_000);
    const second = open();
    expect(second.state).toMatchObject({ elapsed: 19 * minute, isRunning: true });
    vi.advanceTimersByTime(1_008);
    second.lap();
    second.stop();
    const laps = [
      [3, 1_008_000, 19 * minute + 1_008_000],
      [2, 9 * minute, 19 * minute],
      [1, 10 * minute, 10 * minute],
    ];
    expect(readings(second)).toEqual({ elapsed: 19 * minute + 1_008_000, isRunning: false, laps });
    second.dispose();
    vi.advanceTimersByTime(60_000);
    // Once stopped, the minute away adds nothing, and the anchoring done at the earlier opening
    // does not happen a second time.
    expect(readings(open())).toEqual(readings(second));
    expect(JSON.parse(storage.data.get(stopwatchSessionKey) ?? '')).toMatchObject({
      revision: expect.any(Number),
    });
  });

  it('stores the start anew when the clock is set under a run, so a reload agrees', () => {
    const { open, time } = persisted();
    const first = open();
    first.start();
    vi.advanceTimersByTime(992);
    // With the old start still stored, a reload would find it an hour ahead of the clock and show
    // zero. The tick that follows has to store a start that fits the new clock: 992 + 16 = 1,008
    // ms.
    time.setWall(-3_600_000);
    vi.advanceTimersByTime(16);
    first.dispose();
    expect(open().state.elapsed).toBe(1_008_000);
  });
});

describe('StopwatchNotifier in two windows at once', () => {
  const lapsOf = (n: StopwatchNotifier) => n.state.laps.map((lap) => lap.totalTime);

  /** Two windows on one running stopwatch, 1 s in. */
  function both() {
    const { openWindow, storage } = persisted();
    const a = openWindow();
    const b = openWindow();
    a.notifier.start();
    vi.advanceTimersByTime(1_008);
    return { a, b, storage };
  }

  it('keeps both windows’ laps when they are taken in the same moment', () => {
    const { a, b } = both();
    b.notifier.lap();
    vi.advanceTimersByTime(16);
    // Both laps wait to be written at 1,024 ms. Whichever window writes second has to add its lap
    // to the other's list, and equal totals are kept as two laps, not merged into one.
    a.notifier.lap();
    b.notifier.lap();
    vi.advanceTimersByTime(0);
    const totals = [1_024_000, 1_024_000, 1_008_000];
    expect(lapsOf(a.notifier)).toEqual(totals);
    expect(lapsOf(b.notifier)).toEqual(totals);
  });

  it('keeps a lap not yet written when the other window stops first', () => {
    const { a, b } = both();
    // This lap is still unwritten when the stop is stored. Its total equals the time the stopwatch
    // stopped at, and mergeLaps keeps laps up to and including that time.
    b.notifier.lap();
    a.notifier.stop();
    vi.advanceTimersByTime(0);
    for (const each of [a, b]) {
      expect(readings(each.notifier)).toMatchObject({ isRunning: false, elapsed: 1_008_000 });
      expect(lapsOf(each.notifier)).toEqual([1_008_000]);
    }
  });

  it('a lap in a window that has not yet heard of a reset elsewhere does not bring the session back', () => {
    const { a, b, storage } = both();
    a.notifier.lap();
    vi.advanceTimersByTime(0);
    // From here the second window does not learn of the reset, so it takes its lap on a session
    // that no longer exists in storage.
    b.backend.hold();
    a.notifier.reset();
    b.notifier.lap();
    vi.advanceTimersByTime(0);
    b.backend.release();
    expect(a.notifier.state).toBe(StopwatchState.initial);
    expect(b.notifier.state).toBe(StopwatchState.initial);
    // A reset may leave a record with just a revision, so the check is for the session's own field
    // and not for an empty entry.
    expect(storage.data.get(stopwatchSessionKey)).not.toContain('keptMicros');
  });

  it('a window that wakes re-reads what another stored while it slept', () => {
    const { a, b } = both();
    b.backend.hold();
    a.notifier.stop();
    b.wake();
    // The backend is still held at this point, so the stop can only have come from reading the
    // storage again on waking.
    expect(readings(b.notifier)).toEqual(readings(a.notifier));
  });
});

type Step = { kind: 'start' | 'stop' | 'lap' | 'reset' } | { kind: 'advance'; ms: number };

/**
 * Advances are any whole number of milliseconds up to 5 s, so laps and stops also fall between two
 * ticks, and an advance of zero puts operations in the same moment.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>({ kind: 'start' }, { kind: 'stop' }, { kind: 'lap' }, { kind: 'reset' }),
  fc.integer({ min: 0, max: 5_000 }).map((ms): Step => ({ kind: 'advance', ms })),
);

describe('lap invariants under any sequence of operations', () => {
  it('numbers fall by one from the length, totals fall, and lap times add up to the newest total', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        // The property runs many times inside one test, so the clock is put back for each run;
        // otherwise every sequence would start where the last one ended.
        vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
        const notifier = new StopwatchNotifier(systemClock);
        let running = false;
        let lapCount = 0;
        for (const s of steps) {
          if (s.kind === 'advance') vi.advanceTimersByTime(s.ms);
          else notifier[s.kind]();
          if (s.kind === 'start') running = true;
          if (s.kind === 'stop' || s.kind === 'reset') running = false;
          if (s.kind === 'reset') lapCount = 0;
          // The model counts a lap only while running, as the notifier does. A reset clears the
          // count, but a stop keeps it.
          if (s.kind === 'lap' && running) lapCount++;

          const { laps, isRunning, elapsed } = notifier.state;
          expect(isRunning).toBe(running);
          expect(laps).toHaveLength(lapCount);
          laps.forEach((lap, i) => {
            expect(lap.number).toBe(laps.length - i);
            expect(lap.lapTime).toBeGreaterThanOrEqual(0);
            // The entry before is the newer one, so its total is the ceiling; the newest lap has
            // none and is compared with Infinity. Equal totals are allowed, as two laps may share
            // a tick.
            expect(lap.totalTime).toBeLessThanOrEqual(laps[i - 1]?.totalTime ?? Infinity);
          });
          // Each lap is its total less the one before, so the sum collapses to the newest total.
          // Whole microseconds make it exact, with no rounding tolerance.
          const sum = laps.reduce((total, lap) => total + lap.lapTime, 0);
          expect(sum).toBe(laps[0]?.totalTime ?? 0);
          expect(elapsed).toBeGreaterThanOrEqual(laps[0]?.totalTime ?? 0);
        }
        // Ends a run that the steps may have left going, so its tick cannot fire during the next
        // sequence.
        notifier.dispose();
        expect(vi.getTimerCount()).toBe(0);
      }),
    );
  });
});
