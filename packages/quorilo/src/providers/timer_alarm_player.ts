import type { AudioPlayer } from 'platform/audio/audio_player.ts';
import { FallbackPlayer } from 'platform/audio/fallback_player.ts';
import { createChimePlayer } from 'platform/audio/chime_player.ts';
import { lazyPlayer } from 'platform/audio/lazy_player.ts';
import { onNextTap } from 'platform/input/next_tap.ts';

/**
 * The alarm file, and a synthesised chime whenever the file does not play
 * within a second. The chime is small and comes with the engine's code, so it
 * rings even when nothing more can be loaded; the file's player loads after
 * the first screen, and a load that failed is tried again at the next use.
 */
export const createAlarmPlayer = (): AudioPlayer =>
  new FallbackPlayer(
    lazyPlayer(() =>
      import('platform/audio/html_audio_player.ts').then((m) => m.createHtmlAudioPlayer()),
    ),
    createChimePlayer(),
    { stallMs: 1_000, onNextTap },
  );
