import type { AudioPlayer, ReleaseMode } from './audio_player.ts';

/** Two tones, twice, then a rest: one cycle of the chime. Offsets and lengths in seconds. */
const beeps: readonly { readonly at: number; readonly hz: number }[] = [
  { at: 0, hz: 880 },
  { at: 0.2, hz: 1318.5 },
  { at: 0.4, hz: 880 },
  { at: 0.6, hz: 1318.5 },
];
const beepSeconds = 0.16;
const attackSeconds = 0.01;
const releaseSeconds = 0.04;
const peakGain = 0.4;
const cycleSeconds = 2;
/** How far ahead of a cycle's end the next one is scheduled, so a late timer leaves no gap. */
const scheduleAheadSeconds = 0.5;
/** A start a little after now, so the first beep's envelope is not cut. */
const startDelaySeconds = 0.05;
/**
 * How long a start may take before it counts as refused: a context the
 * browser does not let start leaves its `resume()` pending instead of failing.
 */
const startTimeoutMs = 1000;

function refused(): Error {
  const error = new Error('The browser did not let the chime start before a user gesture.');
  error.name = 'NotAllowedError';
  return error;
}

/**
 * A chime synthesised with the Web Audio API: it needs no file, so it can ring
 * when the alarm's sound file cannot be loaded or played. The AudioContext is
 * made on first use, never when the module loads or the player is created.
 */
class ChimePlayer implements AudioPlayer {
  #context: AudioContext | null = null;
  #loop = false;
  #disposed = false;
  /** One object per start, null once stopped: a start that finishes late must not ring. */
  #playing: object | null = null;
  #nextCycle: ReturnType<typeof setTimeout> | undefined;
  readonly #sounding = new Set<OscillatorNode>();

  #audioContext(): AudioContext {
    if (this.#disposed) throw new Error('The player was disposed.');
    if (this.#context === null) {
      const Context = globalThis.AudioContext;
      if (typeof Context !== 'function') throw new Error('Web Audio is not available.');
      this.#context = new Context();
    }
    return this.#context;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.#loop = mode === 'loop';
  }

  /**
   * The chime is made, not loaded: the path is not used, the context is made
   * ready (inside the user's tap, where there is one, so it may start later)
   * and held suspended, so it keeps no audio output busy until it rings.
   */
  async setSourceAsset(_path: string): Promise<void> {
    const context = this.#audioContext();
    if (this.#playing === null) await context.suspend().catch(() => {});
  }

  async resume(): Promise<void> {
    const context = this.#audioContext();
    this.#silence();
    const token = {};
    this.#playing = token;
    // Even a running context is resumed: a stop's suspend may still be on its way.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, startTimeoutMs);
    });
    await Promise.race([context.resume().catch(() => {}), timeout]);
    clearTimeout(timer);
    if (this.#playing !== token) {
      // Stopped while starting: the context must not stay running with nothing to play.
      if (this.#playing === null && context.state === 'running') {
        await context.suspend().catch(() => {});
      }
      return;
    }
    if (context.state !== 'running') {
      this.#playing = null;
      throw refused();
    }
    this.#ring(context, token, context.currentTime + startDelaySeconds);
  }

  async stop(): Promise<void> {
    this.#playing = null;
    this.#silence();
    const context = this.#context;
    // A running context keeps the audio output busy; the next start resumes it.
    if (context !== null && context.state === 'running') await context.suspend().catch(() => {});
  }

  async dispose(): Promise<void> {
    this.#playing = null;
    this.#silence();
    this.#disposed = true;
    const context = this.#context;
    this.#context = null;
    if (context !== null) await context.close().catch(() => {});
  }

  /** Schedules one cycle from `start` and, in loop mode, the next one shortly before it ends. */
  #ring(context: AudioContext, token: object, start: number): void {
    for (const { at, hz } of beeps) this.#beep(context, hz, start + at);
    if (!this.#loop) return;
    const next = start + cycleSeconds;
    const delayMs = (next - scheduleAheadSeconds - context.currentTime) * 1000;
    this.#nextCycle = setTimeout(
      () => {
        this.#nextCycle = undefined;
        if (this.#playing !== token || context.state === 'closed') return;
        // A timer that came too late (a busy or throttled page) starts the cycle now instead.
        this.#ring(context, token, Math.max(next, context.currentTime + startDelaySeconds));
      },
      Math.max(0, delayMs),
    );
  }

  #beep(context: AudioContext, hz: number, start: number): void {
    const end = start + beepSeconds;
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = hz;
    const envelope = context.createGain();
    envelope.gain.setValueAtTime(0, start);
    envelope.gain.linearRampToValueAtTime(peakGain, start + attackSeconds);
    envelope.gain.setValueAtTime(peakGain, end - releaseSeconds);
    envelope.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(envelope);
    envelope.connect(context.destination);
    oscillator.addEventListener('ended', () => {
      this.#sounding.delete(oscillator);
      oscillator.disconnect();
      envelope.disconnect();
    });
    this.#sounding.add(oscillator);
    oscillator.start(start);
    oscillator.stop(end);
  }

  /** Ends every scheduled beep and the loop's timer. */
  #silence(): void {
    clearTimeout(this.#nextCycle);
    this.#nextCycle = undefined;
    for (const oscillator of this.#sounding) {
      try {
        oscillator.stop();
      } catch {
        // Already stopped.
      }
    }
    this.#sounding.clear();
  }
}

export function createChimePlayer(): AudioPlayer {
  return new ChimePlayer();
}
