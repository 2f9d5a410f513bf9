import type { AudioPlayer, ReleaseMode } from './audio_player.ts';

/**
 * A player whose code loads on its first use, for one that is seldom needed:
 * every call waits for the load and then goes to the loaded player; a failed
 * load fails the call and is tried again on the next.
 */
export function lazyPlayer(load: () => Promise<AudioPlayer>): AudioPlayer {
  let player: Promise<AudioPlayer> | null = null;
  const loaded = () => {
    player ??= load().catch((error: unknown) => {
      player = null;
      throw error;
    });
    return player;
  };
  return {
    setReleaseMode: async (mode: ReleaseMode) => (await loaded()).setReleaseMode(mode),
    setSourceAsset: async (path: string) => (await loaded()).setSourceAsset(path),
    resume: async () => (await loaded()).resume(),
    stop: async () => {
      // Nothing loaded means nothing plays.
      if (player !== null) await (await player).stop();
    },
    dispose: async () => {
      if (player !== null) await (await player).dispose();
    },
  };
}
