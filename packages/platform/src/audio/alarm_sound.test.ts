/*
 * Tests the alarm sound, which plays a sound file and falls back to a chime when the file fails or
 * stalls. Fake players with settable delays and failures stand in for both, and fake timers move
 * the time, so each race between loading, starting and silencing can be replayed exactly. `setUp`
 * joins the fakes and reports what is heard as a pair, file first and chime second. The last test
 * tries random orders of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { composeAlarmSound } from './alarm_sound.ts';
import type { Chime } from './chime.ts';
import type { SoundFile } from './sound_file.ts';

interface FileTimes {
  /** How long the code and the file take to load, and the play to start. */
  readonly loadMs?: number;
  readonly startMs?: number;
  /** Loads that fail before one succeeds, or every play refused. */
  readonly failedLoads?: number;
  readonly refused?: boolean;
}

/** The file's player: like a media element, a stop makes a play still starting reject. */
function fakeFile(times: FileTimes = {}) {
  const state = { playing: false, loads: 0, refused: times.refused ?? false };
  // Holds the reject function of the play still starting, and null when none is.
  let abort: (() => void) | null = null;
  const file: SoundFile = {
    play: () =>
      new Promise<void>((resolve, reject) => {
        const aborted = () => reject(new Error('AbortError'));
        abort = aborted;
        setTimeout(() => {
          // A stop or a newer play has replaced `abort` by now, so comparing identities keeps an
          // outdated timer from starting the sound.
          if (abort !== aborted) return;
          abort = null;
          if (state.refused) return reject(new Error('NotAllowedError'));
          state.playing = true;
          resolve();
        }, times.startMs ?? 0);
      }),
    stop: () => {
      abort?.();
      abort = null;
      state.playing = false;
    },
    dispose: () => file.stop(),
  };
  const load = () =>
    new Promise<SoundFile>((resolve, reject) => {
      state.loads += 1;
      // Decided when the load begins: with `failedLoads` 2 the first and second loads reject and
      // the third succeeds.
      const fails = state.loads <= (times.failedLoads ?? 0);
      setTimeout(() => (fails ? reject(new Error('404')) : resolve(file)), times.loadMs ?? 0);
    });
  return { state, load };
}

/** A chime whose context starts after `startMs`, or never while the browser wants a tap. */
function fakeChime(startMs = 0) {
  const state = { running: false, ringing: false, allowed: true };
  const chime: Chime = {
    prepare: () => {},
    start: () =>
      new Promise<boolean>((resolve) =>
        setTimeout(() => {
          // A stop does not cancel this timer, so a start that completes late leaves the chime
          // running unless the code under test stops it again.
          if (state.allowed) state.running = true;
          resolve(state.running);
        }, startMs),
      ),
    // Rings only in a running context, so ringing before the start has completed stays silent.
    ring: () => (state.ringing = state.running),
    stop: () => {
      state.ringing = false;
      state.running = false;
    },
    dispose: () => chime.stop(),
  };
  return { state, chime };
}

function setUp(times: FileTimes = {}, chimeStartMs = 0) {
  const file = fakeFile(times);
  const chime = fakeChime(chimeStartMs);
  // Stands for the page's next tap; the function returned to the alarm takes the callback back.
  let tap: (() => void) | null = null;
  const sound = composeAlarmSound({
    loadFile: file.load,
    chime: chime.chime,
    stallMs: 1_000,
    onNextTap: (callback) => {
      tap = callback;
      return () => (tap = null);
    },
  });
  const heard = () => [file.state.playing, chime.state.ringing];
  return { sound, file: file.state, chime: chime.state, heard, tap: () => tap?.() };
}

/**
 * The async form lets promise callbacks run between timers, which the chain of load, play and
 * fallback needs to move on.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('composeAlarmSound', () => {
  it.each([
    ['the file plays', { loadMs: 200 }, [true, false]],
    ['the file cannot be loaded', { failedLoads: 9 }, [false, true]],
    ['the file is still loading after 1 s', { loadMs: 5_000 }, [false, true]],
    ['the file has not started after 1 s', { startMs: 3_000 }, [false, true]],
    [
      "the file's code failed to arrive when prepared and at first when rung",
      { failedLoads: 2 },
      [true, false],
    ],
  ])('rings when %s, and stays with what rang first', async (_what, times, heard) => {
    // A file that takes 5 s to load is ready before the check at about 6 s, so that case also
    // shows the chime is not replaced once it rings.
    const set = setUp(times);
    set.sound.prepare();
    await run(100);
    set.sound.ring();
    await run(6_000);
    expect(set.heard()).toEqual(heard);
    set.sound.silence();
    expect(set.heard()).toEqual([false, false]);
  });

  // Each silence falls inside the named phase. In the last case the file stalls for 1 s and the
  // chime needs 500 ms more, so 1,200 ms is in the middle of its start.
  it.each([
    ['the file loads', { loadMs: 500 }, 0, 200],
    ['the file starts', { startMs: 500 }, 0, 200],
    ['the chime starts', { startMs: 3_000 }, 500, 1_200],
  ])('stays silent when silenced while %s', async (_what, times, chimeStartMs, silencedAtMs) => {
    const set = setUp(times, chimeStartMs);
    set.sound.ring();
    await run(silencedAtMs);
    set.sound.silence();
    await run(5_000);
    expect(set.heard()).toEqual([false, false]);
    // Silence alone would not show a chime left running after a late start.
    expect(set.chime.running).toBe(false);
  });

  it("an earlier ring's slow start neither silences nor doubles a later one", async () => {
    const set = setUp({ loadMs: 300 });
    set.sound.ring();
    await run(100);
    set.sound.silence();
    set.sound.ring();
    await run(1_000);
    expect(set.heard()).toEqual([true, false]);
    // The second ring shares the load begun by the first, which was still under way.
    expect(set.file.loads).toBe(1);
  });

  it('tries again on the next tap when the browser refuses to play before one', async () => {
    const set = setUp({ refused: true });
    set.chime.allowed = false;
    set.sound.ring();
    await run(2_000);
    expect(set.heard()).toEqual([false, false]);
    // The tap grants what the browser asked for.
    set.file.refused = false;
    set.tap();
    await run(100);
    expect(set.heard()).toEqual([true, false]);

    // The second half rings and is refused again, but is silenced before the tap, which must then
    // start nothing.
    set.file.refused = true;
    set.sound.ring();
    await run(2_000);
    set.sound.silence();
    set.file.refused = false;
    set.tap();
    await run(2_000);
    expect(set.heard()).toEqual([false, false]);
  });

  it('rings no more once disposed', async () => {
    const set = setUp({ loadMs: 500 });
    set.sound.prepare();
    set.sound.dispose();
    set.sound.ring();
    await run(5_000);
    expect(set.heard()).toEqual([false, false]);
  });

  it('under any timing, sounds once rung and never after a silence', async () => {
    const step = fc.oneof(
      fc.constant('ring' as const),
      fc.constant('silence' as const),
      fc.constant('prepare' as const),
      fc.integer({ min: 0, max: 1_500 }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 20 }),
        fc.record({
          loadMs: fc.integer({ min: 0, max: 1_500 }),
          startMs: fc.integer({ min: 0, max: 1_500 }),
          failedLoads: fc.integer({ min: 0, max: 3 }),
        }),
        fc.integer({ min: 0, max: 1_200 }),
        async (steps, times, chimeStartMs) => {
          // `beforeEach` runs once for the whole property, so each generated run sets up its
          // timers itself.
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
          const set = setUp(times, chimeStartMs);
          let rung = false;
          for (const what of steps) {
            if (typeof what === 'number') await run(what);
            else if (what === 'prepare') set.sound.prepare();
            else {
              // Only ring and silence change what is expected; preparing or waiting leaves it as
              // it was.
              rung = what === 'ring';
              set.sound[what]();
            }
            if (!rung) expect(set.heard(), 'sound after a silence').toEqual([false, false]);
          }
          // Long enough for the 1 s stall and the slowest start of either player to pass.
          await run(10_000);
          const [file, chime] = set.heard();
          // One of them, never both, once it has had time to start.
          expect(rung ? [file !== chime] : [file, chime]).toEqual(rung ? [true] : [false, false]);
          set.sound.dispose();
        },
      ),
      { numRuns: 400 },
    );
  });
});
