/*
 * Runs random sequences of up to 40 operations on a stopwatch and a timer that share one in-memory
 * storage and one adjustable clock. The storage's set is wrapped, so a session record is compared
 * with the state on show at the moment it is written. After each operation the collected faults
 * are raised, then laps and countdown are checked against their bounds. A reload disposes both
 * tools, lets time pass, possibly shifts the clock, and opens new ones over the same storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTime } from 'platform/test_support/fake_time.ts';
import fc from 'fast-check';
import { FakeAlarmSound } from 'platform/test_support/fake_alarm_sound.ts';
import { adjustableClock } from 'platform/test_support/adjustable_clock.ts';
import { memoryStorage } from 'platform/test_support/memory_backend.ts';
import {
  createPreferenceStore,
  type PreferenceSource,
} from 'platform/preferences/preference_store.ts';
import {
  readStoredStopwatch,
  stopwatchSessionKey,
  storedElapsedMicros,
} from '../models/stopwatch_session.ts';
import { readStoredTimer, timerSessionKey } from '../models/timer_session.ts';
import { StopwatchNotifier } from './stopwatch_provider.ts';
import { TimerNotifier } from './timer_provider.ts';

/**
 * The op strings are the notifiers' own method names and are called by index, so renaming a method
 * means renaming it here. The ms of a setClock may be negative.
 */
type Op =
  | { kind: 'stopwatch'; op: 'start' | 'stop' | 'lap' | 'reset' }
  | { kind: 'timer'; op: 'start' | 'pause' | 'reset' | 'dismissAlarm' }
  | { kind: 'setDuration'; seconds: number }
  | { kind: 'run' | 'setClock' | 'sleep'; ms: number }
  | { kind: 'reload'; awayMs: number; setClockMs: number };

const minute = 60_000;
/**
 * The weights add up to 24, so a reload comes about once in eight operations. 'lap' is listed
 * twice to make it two in five of the stopwatch operations, since laps are what a reload could
 * lose. 1,440 minutes are a day: the clock moves by up to three days back or one day forward.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .constantFrom('start', 'stop', 'lap', 'lap', 'reset')
      .map((op): Op => ({ kind: 'stopwatch', op })),
  },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom('start', 'pause', 'reset', 'dismissAlarm')
      .map((op): Op => ({ kind: 'timer', op })),
  },
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: 1, max: 120 })
      .map((seconds) => ({ kind: 'setDuration' as const, seconds })),
  },
  {
    weight: 6,
    arbitrary: fc.integer({ min: 0, max: 3_000 }).map((ms) => ({ kind: 'run' as const, ms })),
  },
  // The device clock set forward or back, by minutes or by days, while the app is open.
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: -3 * 1_440 * minute, max: 1_440 * minute })
      .map((ms) => ({ kind: 'setClock' as const, ms })),
  },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 0, max: 10 * minute })
      .map((ms) => ({ kind: 'sleep' as const, ms })),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('reload' as const),
      awayMs: fc.integer({ min: 0, max: 5 * minute }),
      setClockMs: fc.oneof(
        fc.constant(0),
        fc.integer({ min: -3 * 1_440 * minute, max: 1_440 * minute }),
      ),
    }),
  },
);

/** The app's two stored tools in one window over `storage`, woken by `wake`. */
function openWindow(
  storage: ReturnType<typeof memoryStorage>,
  clock: ReturnType<typeof adjustableClock>['clock'],
) {
  const store = createPreferenceStore(storage.window());
  const preferences: PreferenceSource = { open: () => Promise.resolve(store), loaded: () => store };
  const wakes: (() => void)[] = [];
  // The callbacks belong to this window's own list, so after a reload `wake` reaches the new tools
  // and not the disposed ones, even though unsubscribing does nothing.
  const onWake = (callback: () => void) => (wakes.push(callback), () => {});
  return {
    stopwatch: new StopwatchNotifier(clock, { preferences, onWake }),
    timer: new TimerNotifier(clock, new FakeAlarmSound(), { preferences, onWake }),
    wake: () => wakes.forEach((callback) => callback()),
  };
}

const lapTotals = (n: StopwatchNotifier) => n.state.laps.map((lap) => lap.totalTime);

describe('stored sessions under random use, reloads and clock changes', () => {
  afterEach(() => vi.useRealTimers());

  it('every record written reads back as the session shown, and no lap is lost or negative', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 40 }), async (ops) => {
        fakeTime(new Date('2025-03-01T10:00:00Z'));
        const time = adjustableClock();
        const storage = memoryStorage();
        let app = openWindow(storage, time.clock);
        let laps = 0;

        // Asleep with no tick since: what the stopwatch's display has yet to catch up.
        let unseenMs = 0;
        // Each write, at the moment it is made, holds what the engine shows. A
        // failed check is kept for the step's end: thrown here, it would read as a refused write.
        const faults: unknown[] = [];
        // `app` is looked up when a write happens, so the same check follows the window that
        // replaces it on a reload.
        const check = (key: string, value: string) => {
          const nowMs = time.clock.nowMs();
          const raw: unknown = JSON.parse(value);
          if (key === stopwatchSessionKey) {
            const { state } = app.stopwatch;
            const restored = readStoredStopwatch(raw, nowMs);
            if (restored === undefined) expect(state.elapsed + state.laps.length).toBe(0);
            else {
              expect(restored.repaired, 'a record that needs mending').toBe(false);
              const { session } = restored;
              expect(session.runningSinceMs !== null).toBe(state.isRunning);
              // Stored totals run oldest first and shown laps newest first. The copy is needed
              // because reverse works in place.
              expect([...session.lapTotals].reverse()).toEqual(lapTotals(app.stopwatch));
              const shown = storedElapsedMicros(session, nowMs);
              // A running record counts on from the last tick: a tick later at most, and any sleep since.
              const aheadMs = state.isRunning ? 16 + unseenMs : 0;
              // Both limits leave one microsecond for rounding while running. After an unseen
              // sleep of 5,000 ms the record may be ahead by at most 5,016 ms, so the upper limit
              // is 5,016,001 microseconds; a stopped record may be ahead by 1 at most.
              expect(shown - state.elapsed).toBeGreaterThanOrEqual(state.isRunning ? -1 : 0);
              expect(shown - state.elapsed).toBeLessThanOrEqual(aheadMs * 1_000 + 1);
            }
          }
          if (key === timerSessionKey) {
            const { state } = app.timer;
            const session = readStoredTimer(raw);
            if (session === undefined) {
              expect(state.isRunning || state.isFinished || state.remaining > 0).toBe(false);
            } else {
              expect(session.totalMicros).toBe(state.totalDuration);
              if (session.phase === 'paused') expect(session.remainingMicros).toBe(state.remaining);
              if (session.phase === 'finished') expect(state.isFinished).toBe(true);
              if (session.phase === 'running') {
                expect(state.isRunning).toBe(true);
                // The countdown is stored as a wall-clock end, so the time left is derived from
                // now. With 5,000,000 microseconds shown, it must lie above 4,899,999 and not
                // above 5,000,001. There is no allowance for sleep here, so the shown time has to
                // be caught up before such a write.
                const left = (session.endsAtMs - nowMs) * 1_000;
                expect(left).toBeLessThanOrEqual(state.remaining + 1);
                expect(left).toBeGreaterThan(state.remaining - 100_001);
              }
            }
          }
        };
        // Writes made while a window opens are checked against it once it is there.
        let opening: [string, string][] | null = null;
        // `opening` is a queue only while openWindow runs: `app` still holds the disposed tools
        // then, and a session mended in a constructor would be compared with the wrong state.
        const checkNow = (key: string, value: string) => {
          try {
            check(key, value);
          } catch (fault) {
            faults.push(fault);
          }
        };
        // Bound before the property is replaced, so the wrapper can pass the write on to the real
        // method instead of calling itself.
        const set = storage.data.set.bind(storage.data);
        storage.data.set = (key, value) => {
          if (opening !== null) opening.push([key, value]);
          else checkNow(key, value);
          return set(key, value);
        };

        // `laps` is the test's own count, kept apart from the notifier's. With three laps the
        // numbers must read 3, 2, 1 from the top, and the elapsed time may not fall below the
        // newest total.
        const checkLaps = () => {
          const shown = app.stopwatch.state.laps;
          expect(shown).toHaveLength(laps);
          shown.forEach((lap, i) => {
            expect(lap.number).toBe(shown.length - i);
            expect(lap.lapTime).toBeGreaterThanOrEqual(0);
          });
          expect(app.stopwatch.state.elapsed).toBeGreaterThanOrEqual(shown[0]?.totalTime ?? 0);
        };

        try {
          for (const op of ops) {
            switch (op.kind) {
              case 'stopwatch':
                // Mirrors the notifier, which ignores a lap while stopped; counting it anyway
                // would make checkLaps fail.
                if (op.op === 'lap' && app.stopwatch.state.isRunning) laps++;
                if (op.op === 'reset') laps = 0;
                app.stopwatch[op.op]();
                break;
              case 'timer':
                app.timer[op.op]();
                break;
              case 'setDuration':
                app.timer.setDuration(op.seconds * 1_000_000);
                break;
              case 'run':
                await vi.advanceTimersByTimeAsync(op.ms);
                // Only 16 ms or more is sure to contain a stopwatch tick. After a run of 10 ms the
                // display may still lack the sleep, so the allowance stays.
                if (op.ms >= 16) unseenMs = 0;
                break;
              case 'setClock':
                time.setWall(op.ms);
                break;
              case 'sleep':
                time.sleep(op.ms);
                // Raised before waking, so that a write made by a wake callback is already judged
                // with the sleep allowed for. Sleeps in a row add up until a tick.
                unseenMs += op.ms;
                app.wake();
                break;
              case 'reload': {
                const before = {
                  running: app.stopwatch.state.isRunning,
                  laps: lapTotals(app.stopwatch),
                };
                const timer = app.timer.state;
                // Laps are written with a delay, so a reload right after a lap passes only if
                // closing the session does not drop the pending write. Writes made here are still
                // checked against the old window.
                app.stopwatch.dispose();
                app.timer.dispose();
                time.sleep(op.awayMs);
                time.setWall(op.setClockMs);
                opening = [];
                app = openWindow(storage, time.clock);
                for (const [key, value] of opening) checkNow(key, value);
                opening = null;
                // The new stopwatch worked out its elapsed time from the clock when it was
                // restored, so no sleep is left to catch up.
                unseenMs = 0;
                expect(lapTotals(app.stopwatch), 'laps across a reload').toEqual(before.laps);
                expect(app.stopwatch.state.isRunning).toBe(before.running);
                // A countdown's total outlives the reload only if it was running, finished or had
                // time left; otherwise the new timer must start from 0.
                const kept = timer.isRunning || timer.isFinished || timer.remaining > 0;
                expect(app.timer.state.totalDuration, 'a countdown dropped').toBe(
                  kept ? timer.totalDuration : 0,
                );
                if (timer.isFinished) expect(app.timer.state.isFinished).toBe(true);
                // A running countdown may have moved on or run out while away, so its remaining
                // time is held only to the general bounds below. A paused one must come back
                // exactly.
                if (!timer.isRunning)
                  expect(app.timer.state.remaining).toBe(timer.isFinished ? 0 : timer.remaining);
                break;
              }
            }
            if (faults.length > 0) throw faults[0];
            checkLaps();
            const { remaining, totalDuration } = app.timer.state;
            expect(remaining).toBeGreaterThanOrEqual(0);
            expect(remaining).toBeLessThanOrEqual(totalDuration);
          }
          // Advancing by zero lets work that is already due run, and the laps must come through
          // that unchanged too.
          await vi.advanceTimersByTimeAsync(0);
          checkLaps();
        } finally {
          // Done for failing runs as well: fast-check calls this body again to shrink a failure,
          // and intervals or fake timers left over would leak into the next run.
          app.stopwatch.dispose();
          app.timer.dispose();
          vi.useRealTimers();
        }
      }),
      { numRuns: 300 },
    );
  });
});
