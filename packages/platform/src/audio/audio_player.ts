/** A player plays its sound once until it is told to loop. */
export type ReleaseMode = 'loop';

/**
 * Plays one sound file among the app's assets. Every operation is
 * asynchronous; failures (a missing file, a refused autoplay) reject.
 */
export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** A path relative to the app's asset folder, for example "sounds/alarm.mp3". */
  setSourceAsset(path: string): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export type CreateAudioPlayer = () => AudioPlayer;
