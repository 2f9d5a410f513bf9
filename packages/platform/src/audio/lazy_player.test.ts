/*
 * Checks the retry and reuse in `lazyPlayer` with a loader that rejects once and then resolves to
 * a mock player, which records the calls that reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from './audio_player.ts';
import { lazyPlayer } from './lazy_player.ts';

const player = (): AudioPlayer => ({
  setReleaseMode: vi.fn(async () => {}),
  setSourceAsset: vi.fn(async () => {}),
  resume: vi.fn(async () => {}),
  stop: vi.fn(async () => {}),
  dispose: vi.fn(async () => {}),
});

describe('lazyPlayer', () => {
  it('loads on first use only, and a failed load is tried again on the next call', async () => {
    const real = player();
    const load = vi
      .fn<() => Promise<AudioPlayer>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const lazy = lazyPlayer(load);
    await lazy.stop();
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.setSourceAsset('sounds/alarm.mp3')).rejects.toThrow('offline');
    await lazy.setSourceAsset('sounds/alarm.mp3');
    await lazy.resume();
    await lazy.stop();
    // Two loads for five calls: the first `stop` skips loading, the rejected load clears the
    // stored promise, and the second `setSourceAsset` stores a new one that `resume` and the last
    // `stop` share.
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.setSourceAsset).toHaveBeenCalledWith('sounds/alarm.mp3');
    expect(real.resume).toHaveBeenCalledOnce();
    expect(real.stop).toHaveBeenCalledOnce();
  });
});
