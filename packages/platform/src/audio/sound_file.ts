/** One sound file, loaded and ready to loop. */
export interface SoundFile {
  /** Starts it from where it stands; rejects when the browser refuses (no user gesture yet). */
  play(): Promise<void>;
  /** Silences it and rewinds to the start; a `play` still starting then rejects. */
  stop(): void;
  dispose(): void;
}

/** Where the app's assets are served from: "assets/" under the app's base path, which ends in "/". */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}assets/${path.replace(/^\/+/, '')}`;

/**
 * Loads a file among the app's assets (for example "sounds/alarm.mp3") into
 * a looping audio element; resolves once it can play, rejects when it cannot
 * be loaded or decoded.
 */
export function loadSoundFile(path: string): Promise<SoundFile> {
  const audio = new Audio();
  audio.preload = 'auto';
  audio.loop = true;
  const file: SoundFile = {
    async play() {
      await audio.play();
    },
    stop() {
      audio.pause();
      if (audio.readyState > HTMLMediaElement.HAVE_NOTHING) audio.currentTime = 0;
    },
    dispose() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
  return new Promise((resolve, reject) => {
    const settle = (done: () => void) => {
      audio.removeEventListener('canplay', onReady);
      audio.removeEventListener('error', onError);
      done();
    };
    const onReady = () => settle(() => resolve(file));
    const onError = () =>
      settle(() => {
        file.dispose();
        reject(new Error(`Cannot play ${path}.`));
      });
    audio.addEventListener('canplay', onReady);
    audio.addEventListener('error', onError);
    audio.src = new URL(assetUrl(path), document.baseURI).href;
    audio.load();
  });
}
