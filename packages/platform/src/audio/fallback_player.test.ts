/*
 * Puts two timed fakes in the places of the file's player and the chime, and checks which of them
 * is playing after a ring, a stop or a tap. Loads and starts settle only when the faked clock
 * moves, so each test picks its moment relative to the 1,000 ms stall limit given in `setUp`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from './audio_player.ts';
import { FallbackPlayer } from './fallback_player.ts';

/** A player that loads in `loadMs` (or fails), and starts `startMs` after resume (or is refused). */
function fakePlayer(options: { loadMs?: number; startMs?: number; fails?: 'load' | 'start' } = {}) {
  const player = {
    playing: false,
    refuse: options.fails === 'start',
    setReleaseMode: async () => {},
    setSourceAsset: () =>
      new Promise<void>((resolve, reject) =>
        setTimeout(
          () => (options.fails === 'load' ? reject(new Error('404')) : resolve()),
          options.loadMs ?? 0,
        ),
      ),
    resume: () =>
      new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          if (player.refuse) return reject(new Error('NotAllowedError'));
          // The fake's `stop` does not cancel this timer, so a start already under way shows up as
          // playing later unless it is stopped again.
          player.playing = true;
          resolve();
        }, options.startMs ?? 0),
      ),
    stop: async () => {
      player.playing = false;
    },
    dispose: async () => {
      player.playing = false;
    },
  };
  // `satisfies` checks the interface yet keeps `playing` and `refuse` visible to the tests.
  return player satisfies AudioPlayer;
}

function setUp(main: ReturnType<typeof fakePlayer>, chime = fakePlayer()) {
  let tap: (() => void) | null = null;
  const player = new FallbackPlayer(main, chime, {
    stallMs: 1_000,
    onNextTap: (callback) => {
      tap = callback;
      // Only this cancel clears the callback; firing a tap leaves it in place.
      return () => (tap = null);
    },
  });
  return { player, main, chime, tap: () => tap?.() };
}

async function ring(player: FallbackPlayer) {
  void player.setReleaseMode('loop');
  void player.setSourceAsset('sounds/alarm.mp3');
  // None of the three calls is awaited, so `resume` comes while the load is still pending. The
  // catch keeps a refused start from surfacing as an unhandled rejection.
  void player.resume().catch(() => {});
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('FallbackPlayer', () => {
  it.each([
    ['the file plays', fakePlayer({ loadMs: 200 }), [true, false]],
    ['the file cannot be loaded', fakePlayer({ fails: 'load' }), [false, true]],
    ['the file is still loading after 1 s', fakePlayer({ loadMs: 5_000 }), [false, true]],
    ['the file has not started after 1 s', fakePlayer({ startMs: 3_000 }), [false, true]],
  ])('rings when %s', async (_what, main, [file, chime]) => {
    const set = setUp(main);
    await ring(set.player);
    // Six seconds is past both the 5,000 ms load and the 3,000 ms start, so a late file playing
    // along with the chime would be noticed.
    await vi.advanceTimersByTimeAsync(6_000);
    expect([set.main.playing, set.chime.playing]).toEqual([file, chime]);
    await set.player.stop();
    expect([set.main.playing, set.chime.playing]).toEqual([false, false]);
  });

  it('tries the file again when it rings if it could not be loaded before', async () => {
    const main = fakePlayer();
    let loads = 0;
    main.setSourceAsset = async () => {
      loads += 1;
      // The player's own code failed to arrive the first time.
      if (loads === 1) throw new Error('chunk failed');
    };
    const set = setUp(main);
    await ring(set.player);
    await vi.advanceTimersByTimeAsync(100);
    expect([set.main.playing, set.chime.playing, loads]).toEqual([true, false, 2]);
  });

  it('stays silent when stopped before the file or the chime could start', async () => {
    const set = setUp(fakePlayer({ startMs: 3_000 }), fakePlayer({ startMs: 500 }));
    await ring(set.player);
    await vi.advanceTimersByTimeAsync(1_200);
    // At 1,200 ms the stall limit has passed, but the file needs 3,000 ms to start, and a chime
    // begun at the limit needs until 1,500 ms.
    await set.player.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect([set.main.playing, set.chime.playing]).toEqual([false, false]);
  });

  it('tries again on the next tap when the browser refuses to play before one', async () => {
    const set = setUp(fakePlayer({ fails: 'start' }), fakePlayer({ fails: 'start' }));
    await ring(set.player);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([set.main.playing, set.chime.playing]).toEqual([false, false]);
    // The tap grants what the browser asked for.
    set.main.refuse = false;
    // The chime still refuses, so only the file can answer this tap.
    set.tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(set.main.playing).toBe(true);
    await set.player.stop();
    // A tap after the stop must not bring the ring back.
    set.tap();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(set.main.playing).toBe(false);
  });
});
