import { createChime, type Chime } from './chime.ts';
import type { SoundFile } from './sound_file.ts';
import { onNextTap, type OnNextTap } from '../input/next_tap.ts';

/**
 * A sound that must be heard, looping until it is silenced. Every operation
 * returns at once and never fails: what cannot play stays silent.
 */
export interface AlarmSound {
  /** Loads what ringing needs, ahead of it; best from a tap. A load that failed is tried again. */
  prepare(): void;
  /** Rings from now until `silence`, whatever an earlier ring still has under way. */
  ring(): void;
  silence(): void;
  dispose(): void;
}

export interface AlarmSoundParts {
  /** Loads the file's player, code and file; rejects when either cannot be had. */
  readonly loadFile: () => Promise<SoundFile>;
  readonly chime: Chime;
  /** Where a start the browser refused waits for the user's next tap to try again. */
  readonly onNextTap: OnNextTap;
  /** How long the file may take to start before the chime rings instead. */
  readonly stallMs: number;
}

/**
 * Plays the file, and the chime when the file cannot be loaded or decoded, or
 * has not started `stallMs` after the ring. A start the browser refuses (no
 * user gesture yet) is tried again on the next tap. So the alarm is never
 * silent while the device can play at all.
 */
export function composeAlarmSound(parts: AlarmSoundParts): AlarmSound {
  const { chime } = parts;
  let file: Promise<SoundFile | null> | null = null;
  /** The file, once it has loaded. */
  let sound: SoundFile | null = null;
  let disposed = false;
  /** One object per ring, null once silenced: late work of an older ring must not play. */
  let ringing: object | null = null;
  let onChime = false;
  let cancelRetry: (() => void) | null = null;

  /** The file once loaded, null when it could not be; a failed load is made again on the next call. */
  const loadedFile = (): Promise<SoundFile | null> =>
    (file ??= parts.loadFile().then(
      (loaded) => {
        if (disposed) loaded.dispose();
        else sound = loaded;
        return sound;
      },
      () => {
        file = null;
        return null;
      },
    ));

  const prepareChime = (): boolean => {
    try {
      chime.prepare();
      return true;
    } catch {
      return false;
    }
  };

  /** Starts the file for this ring; settles whether it plays. */
  const playFile = async (token: object): Promise<boolean> => {
    let loaded = await loadedFile();
    // Tried once more at the ring: the file, or its player's code, may arrive now.
    if (loaded === null && ringing === token) loaded = await loadedFile();
    if (loaded === null || ringing !== token) return false;
    try {
      await loaded.play();
    } catch {
      return false;
    }
    // A silence that came while it started must still win.
    if (ringing === null) loaded.stop();
    return true;
  };

  const ringChime = async (token: object): Promise<void> => {
    const running = prepareChime() && (await chime.start().catch(() => false));
    // A silence that came while the context started: it must not keep running with nothing to play.
    if (ringing === null) chime.stop();
    if (ringing !== token) return;
    if (running) {
      chime.ring();
      return;
    }
    cancelRetry = parts.onNextTap(() => {
      cancelRetry = null;
      if (ringing === token) ring();
    });
  };

  const start = async (token: object): Promise<void> => {
    const fileStarted = playFile(token);
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<false>((resolve) => {
      stallTimer = setTimeout(() => resolve(false), parts.stallMs);
    });
    const started = await Promise.race([fileStarted, stalled]);
    clearTimeout(stallTimer);
    if (started || ringing !== token) return;
    onChime = true;
    // A file that starts after the chime took over, or after a silence, is silenced again.
    void fileStarted.then((late) => {
      if (late && (ringing === null || onChime)) sound?.stop();
    });
    await ringChime(token);
  };

  const halt = () => {
    ringing = null;
    onChime = false;
    cancelRetry?.();
    cancelRetry = null;
    chime.stop();
    sound?.stop();
  };

  const ring = () => {
    if (disposed) return;
    halt();
    const token = {};
    ringing = token;
    void start(token);
  };

  return {
    prepare() {
      if (disposed) return;
      prepareChime();
      void loadedFile();
    },
    ring,
    silence: halt,
    dispose() {
      halt();
      disposed = true;
      chime.dispose();
      sound?.dispose();
      sound = null;
      file = Promise.resolve(null);
    },
  };
}

/**
 * The app's alarm: the asset file (for example "sounds/alarm.mp3"), and a
 * synthesised chime whenever the file does not play within a second. The
 * chime is small and comes with this code, so it rings even when nothing more
 * can be loaded; the file's player loads on first use.
 */
export const createAlarmSound = (asset: string): AlarmSound =>
  composeAlarmSound({
    loadFile: () => import('./sound_file.ts').then((m) => m.loadSoundFile(asset)),
    chime: createChime(),
    onNextTap,
    stallMs: 1_000,
  });
