export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly artworkUrl: string;
}

export interface MediaSessionControl {
  /** Shows the metadata and routes the 'stop' and 'pause' actions to `onStop`; state 'playing'. */
  show(metadata: MediaSessionMetadata, onStop: () => void): void;
  /** Clears metadata and both handlers; state 'none'. */
  clear(): void;
}

const stopActions = ['stop', 'pause'] as const;

const mediaSession = (): MediaSession | null =>
  typeof navigator === 'undefined' || navigator.mediaSession === undefined
    ? null
    : navigator.mediaSession;

/** Each step on its own: a browser may refuse one action or lack MediaMetadata and still take the rest. */
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // Unsupported here; the lock screen just shows less.
  }
}

/**
 * The lock screen's and the notification shade's media controls, over
 * `navigator.mediaSession`: the ringing alarm shows there with a stop button.
 */
export const browserMediaSession: MediaSessionControl = {
  show(metadata, onStop) {
    const session = mediaSession();
    if (session === null) return;
    attempt(() => {
      session.metadata = new MediaMetadata({
        title: metadata.title,
        artist: metadata.artist,
        artwork: [{ src: metadata.artworkUrl }],
      });
    });
    for (const action of stopActions)
      attempt(() => session.setActionHandler(action, () => onStop()));
    attempt(() => {
      session.playbackState = 'playing';
    });
  },

  clear() {
    const session = mediaSession();
    if (session === null) return;
    attempt(() => {
      session.metadata = null;
    });
    for (const action of stopActions) attempt(() => session.setActionHandler(action, null));
    attempt(() => {
      session.playbackState = 'none';
    });
  },
};
