import type { AudioPlayer } from 'platform/audio/audio_player.ts';
import { FallbackPlayer } from 'platform/audio/fallback_player.ts';
import { createHtmlAudioPlayer } from 'platform/audio/html_audio_player.ts';
import { createChimePlayer } from 'platform/audio/chime_player.ts';
import { onNextTap } from 'platform/input/next_tap.ts';

/** The alarm file, and a synthesised chime whenever the file does not play within a second. */
export const createAlarmPlayer = (): AudioPlayer =>
  new FallbackPlayer(createHtmlAudioPlayer(), createChimePlayer(), { stallMs: 1_000, onNextTap });
