import type { AudioPlayer, ReleaseMode } from './audio_player.ts';

/** Where the app's assets are served from: "assets/" under the app's base path, which ends in "/". */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}assets/${path.replace(/^\/+/, '')}`;

/**
 * An `AudioPlayer` over one HTMLAudioElement, made on first use so that
 * creating the player touches nothing.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  #element: HTMLAudioElement | null = null;
  #loop = false;
  #disposed = false;

  #audio(): HTMLAudioElement {
    if (this.#disposed) throw new Error('The player was disposed.');
    if (this.#element === null) {
      this.#element = new Audio();
      this.#element.preload = 'auto';
      this.#element.loop = this.#loop;
    }
    return this.#element;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.#loop = mode === 'loop';
    this.#audio().loop = this.#loop;
  }

  /** Resolves once the file can play; rejects when it cannot be loaded or decoded. */
  setSourceAsset(path: string): Promise<void> {
    const audio = this.#audio();
    const url = new URL(assetUrl(path), document.baseURI).href;
    if (audio.src === url && audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const settle = (done: () => void) => {
        audio.removeEventListener('canplay', onReady);
        audio.removeEventListener('error', onError);
        done();
      };
      const onReady = () => settle(resolve);
      const onError = () => settle(() => reject(new Error(`Cannot play ${path}.`)));
      audio.addEventListener('canplay', onReady);
      audio.addEventListener('error', onError);
      audio.src = url;
      audio.load();
    });
  }

  async resume(): Promise<void> {
    await this.#audio().play();
  }

  async stop(): Promise<void> {
    const audio = this.#element;
    if (audio === null) return;
    audio.pause();
    if (audio.readyState > HTMLMediaElement.HAVE_NOTHING) audio.currentTime = 0;
  }

  async dispose(): Promise<void> {
    const audio = this.#element;
    this.#disposed = true;
    this.#element = null;
    if (audio === null) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}

export const createHtmlAudioPlayer = (): AudioPlayer => new HtmlAudioPlayer();
