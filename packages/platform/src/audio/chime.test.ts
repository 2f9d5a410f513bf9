/*
 * Runs the looping chime against a hand-made AudioContext, so no browser or sound output is
 * needed. Before each test the timers and the clock are faked and a new stub is installed; the
 * test then calls the chime, moves time on and reads the contexts and oscillators the stub
 * recorded. The stub has to be in place before the first `prepare` or `start`, because the chime
 * looks up the global constructor only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChime } from './chime.ts';

interface FakeOscillator {
  readonly startedAt: number[];
  readonly stoppedAt: Array<number | undefined>;
}

/** An AudioContext whose clock is the faked Date, and which starts only when `allowed`. */
function fakeWebAudio() {
  const made: FakeContext[] = [];
  const oscillators: FakeOscillator[] = [];
  // Read at each `resume` call, so a test can refuse or grant a start on a context that already
  // exists.
  const page = { allowed: true, startMs: 0 };
  const param = () => ({ value: 0, setValueAtTime: () => {}, linearRampToValueAtTime: () => {} });
  class FakeContext {
    state: AudioContextState = 'suspended';
    readonly destination = {};
    readonly #bornAt = Date.now();
    constructor() {
      made.push(this);
    }
    /**
     * Web Audio counts in seconds: 1,550 faked milliseconds after construction read as 1.55. This
     * clock runs on even while the state is suspended.
     */
    get currentTime() {
      return (Date.now() - this.#bornAt) / 1000;
    }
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
        // The `ended` event never arrives, so the chime keeps every beep in its set, even one
        // whose time has passed, and a later stop cuts them all.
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

describe('createChime', () => {
  it('makes its AudioContext on first use, not when created', async () => {
    const chime = createChime();
    chime.stop();
    expect(audio.made).toHaveLength(0);
    chime.prepare();
    chime.prepare();
    expect(audio.made).toHaveLength(1);
    expect(audio.made[0]?.state).toBe('suspended');
  });

  it('tells of a start the browser refuses, and runs on the next start allowed', async () => {
    audio.page.allowed = false;
    const chime = createChime();
    const start = chime.start();
    // The chime gives a start 1,000 ms, so this step fires exactly that timeout while `resume` is
    // still pending.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await start).toBe(false);

    audio.page.allowed = true;
    expect(await chime.start()).toBe(true);
    expect(audio.made[0]?.state).toBe('running');
  });

  it('rings 6 s as 16 beeps in cycles 2 s apart; stop cuts them all and lets the output rest', async () => {
    const chime = createChime();
    await chime.start();
    chime.ring();
    // The first cycle starts at 0.05 s, and timers at about 1.55, 3.55 and 5.55 s schedule those
    // at 2.05, 4.05 and 6.05 s. That makes four cycles of four beeps, the last one scheduled but
    // not yet due.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(sounding()).toHaveLength(16);
    // Every cycle is 2 s after the one before, whatever the timer's delay was.
    const cycleStarts = audio.oscillators
      .filter((_, index) => index % 4 === 0)
      .map(({ startedAt }) => startedAt[0] ?? Number.NaN);
    const gaps = cycleStarts.slice(1).map((at, i) => at - (cycleStarts[i] ?? Number.NaN));
    for (const gap of gaps) expect(gap).toBeCloseTo(2, 6);

    chime.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sounding()).toHaveLength(0);
    expect(audio.oscillators).toHaveLength(16);
    expect(audio.made[0]?.state).toBe('suspended');
  });

  it('fails to prepare or start without Web Audio, and stops without complaint', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const chime = createChime();
    expect(() => chime.prepare()).toThrow();
    // `prepare` throws at once, while `start` is an async function, so the same error comes out as
    // a rejection.
    await expect(chime.start()).rejects.toThrow();
    expect(() => chime.stop()).not.toThrow();
  });
});
