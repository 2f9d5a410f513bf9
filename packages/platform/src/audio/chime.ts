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

/** A looping chime synthesised with the Web Audio API: it needs no file. */
export interface Chime {
  /**
   * Makes the audio context, inside the user's tap where there is one so
   * that it may start later, and holds it suspended: it keeps no audio output
   * busy until it rings. Throws without Web Audio.
   */
  prepare(): void;
  /** Lets the context run; resolves whether it does within a second (a browser may want a tap first). */
  start(): Promise<boolean>;
  /** Rings from now, cycle after cycle, until `stop`; on a context that `start` let run. */
  ring(): void;
  /** Ends every beep and the loop, and lets the output rest. */
  stop(): void;
  dispose(): void;
}

/** The AudioContext is made on first use, never when the module loads or the chime is created. */
export function createChime(): Chime {
  let context: AudioContext | null = null;
  let disposed = false;
  let nextCycle: ReturnType<typeof setTimeout> | undefined;
  const sounding = new Set<OscillatorNode>();

  const audioContext = (): AudioContext => {
    if (disposed) throw new Error('The chime was disposed.');
    if (context === null) {
      const Context = globalThis.AudioContext;
      if (typeof Context !== 'function') throw new Error('Web Audio is not available.');
      context = new Context();
      void context.suspend().catch(() => {});
    }
    return context;
  };

  const beep = (audio: AudioContext, hz: number, start: number) => {
    const end = start + beepSeconds;
    const oscillator = audio.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = hz;
    const envelope = audio.createGain();
    envelope.gain.setValueAtTime(0, start);
    envelope.gain.linearRampToValueAtTime(peakGain, start + attackSeconds);
    envelope.gain.setValueAtTime(peakGain, end - releaseSeconds);
    envelope.gain.linearRampToValueAtTime(0, end);
    oscillator.connect(envelope);
    envelope.connect(audio.destination);
    oscillator.addEventListener('ended', () => {
      sounding.delete(oscillator);
      oscillator.disconnect();
      envelope.disconnect();
    });
    sounding.add(oscillator);
    oscillator.start(start);
    oscillator.stop(end);
  };

  /** Schedules one cycle from `start` and the next one shortly before it ends. */
  const cycle = (audio: AudioContext, start: number) => {
    for (const { at, hz } of beeps) beep(audio, hz, start + at);
    const next = start + cycleSeconds;
    const delayMs = (next - scheduleAheadSeconds - audio.currentTime) * 1000;
    nextCycle = setTimeout(
      () => {
        nextCycle = undefined;
        if (audio.state === 'closed') return;
        // A timer that came too late (a busy or throttled page) starts the cycle now instead.
        cycle(audio, Math.max(next, audio.currentTime + startDelaySeconds));
      },
      Math.max(0, delayMs),
    );
  };

  const silence = () => {
    clearTimeout(nextCycle);
    nextCycle = undefined;
    for (const oscillator of sounding) {
      try {
        oscillator.stop();
      } catch {
        // Already stopped.
      }
    }
    sounding.clear();
  };

  return {
    prepare() {
      audioContext();
    },
    async start() {
      const audio = audioContext();
      // Even a running context is resumed: a stop's suspend may still be on its way.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, startTimeoutMs);
      });
      await Promise.race([audio.resume().catch(() => {}), timeout]);
      clearTimeout(timer);
      return audio.state === 'running';
    },
    ring() {
      silence();
      if (context !== null) cycle(context, context.currentTime + startDelaySeconds);
    },
    stop() {
      silence();
      // A running context keeps the audio output busy; the next start resumes it.
      if (context?.state === 'running') void context.suspend().catch(() => {});
    },
    dispose() {
      silence();
      disposed = true;
      void context?.close().catch(() => {});
      context = null;
    },
  };
}
