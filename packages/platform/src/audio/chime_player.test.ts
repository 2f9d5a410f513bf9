/*
 * Exercises the synthesised chime behind the promise-based player interface: starting, looping or
 * playing once, stopping, and failing. A stubbed AudioContext notes each oscillator made, and its
 * clock follows the faked Date, so a test moves time on and then counts the beeps scheduled so
 * far. The `page` object decides whether and how soon `resume` completes, which lets a test place
 * a stop in the middle of a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChimePlayer } from './chime_player.ts';

interface FakeOscillator {
  readonly startedAt: number[];
  readonly stoppedAt: Array<number | undefined>;
}

/** An AudioContext whose clock is the faked Date, and which starts only when `allowed`. */
function fakeWebAudio() {
  const made: FakeContext[] = [];
  const oscillators: FakeOscillator[] = [];
  const page = { allowed: true, startMs: 0 };
  const param = () => ({ value: 0, setValueAtTime: () => {}, linearRampToValueAtTime: () => {} });
  class FakeContext {
    state: AudioContextState = 'suspended';
    readonly destination = {};
    readonly #bornAt = Date.now();
    constructor() {
      made.push(this);
    }
    get currentTime() {
      return (Date.now() - this.#bornAt) / 1000;
    }
    /**
     * A promise left pending here stays pending when `allowed` turns true later; only a new call
     * reads the flag again.
     */
    resume() {
      // A context the browser does not let start answers never.
      if (!page.allowed) return new Promise<void>(() => {});
      const start = () => {
        if (this.state !== 'closed') this.state = 'running';
      };
      if (page.startMs === 0) {
        start();
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => setTimeout(() => resolve(start()), page.startMs));
    }
    /**
     * Suspending does not cancel a delayed start: with `startMs` at 100 the state still turns to
     * running 100 ms after `resume`.
     */
    async suspend() {
      this.state = 'suspended';
    }
    async close() {
      this.state = 'closed';
    }
    createGain() {
      return { gain: param(), connect: () => {}, disconnect: () => {} };
    }
    createOscillator() {
      const oscillator = {
        type: 'sine',
        frequency: param(),
        startedAt: [] as number[],
        stoppedAt: [] as Array<number | undefined>,
        connect: () => {},
        disconnect: () => {},
        // No `ended` event is delivered, so the four beeps of a single cycle still count as
        // sounding long after the last one's end, 0.76 s into the cycle.
        addEventListener: () => {},
        start: (when: number) => oscillator.startedAt.push(when),
        stop: (when?: number) => oscillator.stoppedAt.push(when),
      };
      oscillators.push(oscillator);
      return oscillator;
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  return { made, oscillators, page };
}

let audio: ReturnType<typeof fakeWebAudio>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  audio = fakeWebAudio();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Beeps scheduled and not cut short by a stop (the fake never ends one by itself). */
const sounding = () =>
  audio.oscillators.filter(
    ({ startedAt, stoppedAt }) => startedAt.length === 1 && !stoppedAt.includes(undefined),
  );

describe('createChimePlayer', () => {
  it('makes its AudioContext on first use, not when created', async () => {
    const chime = createChimePlayer();
    await chime.setReleaseMode('loop');
    expect(audio.made).toHaveLength(0);
    await chime.setSourceAsset('sounds/alarm.mp3');
    await chime.resume();
    expect(audio.made).toHaveLength(1);
  });

  it('rejects a start the browser refuses, silently, and rings on the next start allowed', async () => {
    audio.page.allowed = false;
    const chime = createChimePlayer();
    const start = chime.resume();
    // The expectation is attached before the clock moves. The rejection happens during the
    // advance, and without a handler by then it would be reported as unhandled.
    const refused = expect(start).rejects.toMatchObject({ name: 'NotAllowedError' });
    await vi.advanceTimersByTimeAsync(1_000);
    await refused;
    expect(audio.oscillators).toHaveLength(0);

    audio.page.allowed = true;
    await chime.resume();
    expect(audio.made[0]?.state).toBe('running');
    // One cycle is scheduled within `resume` itself, so its four beeps are there without moving
    // the clock.
    expect(sounding()).toHaveLength(4);
  });

  it.each([
    ['loop', 6_000, 16],
    ['once (the default)', 6_000, 4],
  ] as const)('in %s mode rings %i ms as %i beeps; stop cuts them all', async (mode, ms, beeps) => {
    const chime = createChimePlayer();
    if (mode === 'loop') await chime.setReleaseMode(mode);
    await chime.resume();
    await vi.advanceTimersByTimeAsync(ms);
    expect(sounding()).toHaveLength(beeps);
    // Every cycle is 2 s after the one before, whatever the timer's delay was.
    const cycleStarts = audio.oscillators
      .filter((_, index) => index % 4 === 0)
      .map(({ startedAt }) => startedAt[0] ?? Number.NaN);
    // A single cycle gives one start and no gaps, so in the once mode the check below has nothing
    // to compare.
    const gaps = cycleStarts.slice(1).map((at, i) => at - (cycleStarts[i] ?? Number.NaN));
    for (const gap of gaps) expect(gap).toBeCloseTo(2, 6);

    await chime.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sounding()).toHaveLength(0);
    expect(audio.oscillators).toHaveLength(beeps);
    expect(audio.made[0]?.state).toBe('suspended');
  });

  it('stays silent, and lets the output rest, when stopped while the start is on its way', async () => {
    audio.page.startMs = 100;
    const chime = createChimePlayer();
    const start = chime.resume();
    // The state is still suspended here, so `stop` only forgets the start under way. When the
    // context turns running at 100 ms, `resume` finds its token gone, suspends the context itself
    // and resolves without scheduling a beep.
    await chime.stop();
    await vi.advanceTimersByTimeAsync(200);
    await start;
    expect(audio.oscillators).toHaveLength(0);
    expect(audio.made[0]?.state).toBe('suspended');
  });

  it('rejects, never throws, without Web Audio', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const chime = createChimePlayer();
    await expect(chime.setSourceAsset('sounds/alarm.mp3')).rejects.toThrow();
    await expect(chime.resume()).rejects.toThrow();
    // No context was ever made, so `stop` has nothing to suspend and resolves.
    await expect(chime.stop()).resolves.toBeUndefined();
  });
});
