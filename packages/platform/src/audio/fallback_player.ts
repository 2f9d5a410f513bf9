import type { AudioPlayer, ReleaseMode } from './audio_player.ts';
import type { OnNextTap } from '../input/next_tap.ts';

export interface FallbackPlayerOptions {
  /** How long the main sound may take to start before the fallback rings instead. */
  readonly stallMs: number;
  /** Where a refused start waits for the user's next tap to try again. */
  readonly onNextTap: OnNextTap;
}

/**
 * Plays the main player's file, and the fallback when the file cannot be
 * loaded or decoded, or has not started `stallMs` after `resume`. A start the
 * browser refuses (no user gesture yet) is tried again on the next tap. So a
 * sound that must be heard is never silent while the device can play at all.
 */
export class FallbackPlayer implements AudioPlayer {
  readonly #main: AudioPlayer;
  readonly #fallback: AudioPlayer;
  readonly #options: FallbackPlayerOptions;
  /** Settles true once the main source is ready, false when it cannot load. */
  #mainReady: Promise<boolean> = Promise.resolve(false);
  #path: string | null = null;
  /** One object per `resume`, null once stopped: late work of an older start must not play. */
  #playing: object | null = null;
  #fallbackOn = false;
  #cancelRetry: (() => void) | null = null;

  constructor(main: AudioPlayer, fallback: AudioPlayer, options: FallbackPlayerOptions) {
    this.#main = main;
    this.#fallback = fallback;
    this.#options = options;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    await Promise.allSettled([
      this.#main.setReleaseMode(mode),
      this.#fallback.setReleaseMode(mode),
    ]);
  }

  /** Starts loading the main source and readies the fallback; resolves without waiting for the file. */
  async setSourceAsset(path: string): Promise<void> {
    this.#path = path;
    this.#mainReady = this.#loadMain(path);
    await this.#fallback.setSourceAsset(path).catch(() => {});
  }

  async resume(): Promise<void> {
    this.#cancelRetry?.();
    this.#cancelRetry = null;
    const token = {};
    this.#playing = token;
    const live = () => this.#playing === token;
    const mainStarted = this.#startMain(live);
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<false>((resolve) => {
      stallTimer = setTimeout(() => resolve(false), this.#options.stallMs);
    });
    const started = await Promise.race([mainStarted, stalled]);
    clearTimeout(stallTimer);
    if (!live() || started) return;
    // A file that starts after the fallback took over, or after a stop, is silenced again.
    void mainStarted.then((late) => {
      if (late && (this.#playing === null || this.#fallbackOn)) this.#main.stop().catch(() => {});
    });
    try {
      await this.#fallback.resume();
    } catch (error) {
      if (live()) this.#retryOnNextTap(token);
      throw error;
    }
    if (live()) this.#fallbackOn = true;
    else this.#fallback.stop().catch(() => {});
  }

  async stop(): Promise<void> {
    this.#halt();
    await Promise.allSettled([this.#main.stop(), this.#fallback.stop()]);
  }

  async dispose(): Promise<void> {
    this.#halt();
    await Promise.allSettled([this.#main.dispose(), this.#fallback.dispose()]);
  }

  #loadMain(path: string): Promise<boolean> {
    return this.#main.setSourceAsset(path).then(
      () => true,
      () => false,
    );
  }

  async #startMain(live: () => boolean): Promise<boolean> {
    let ready = await this.#mainReady;
    // A source that could not be loaded (its file, or the player's own code) is tried once more.
    if (!ready && this.#path !== null && live()) {
      this.#mainReady = this.#loadMain(this.#path);
      ready = await this.#mainReady;
    }
    if (!ready || !live()) return false;
    try {
      await this.#main.resume();
      return true;
    } catch {
      return false;
    }
  }

  #retryOnNextTap(token: object): void {
    this.#cancelRetry = this.#options.onNextTap(() => {
      this.#cancelRetry = null;
      if (this.#playing === token) this.resume().catch(() => {});
    });
  }

  #halt(): void {
    this.#playing = null;
    this.#fallbackOn = false;
    this.#cancelRetry?.();
    this.#cancelRetry = null;
  }
}
