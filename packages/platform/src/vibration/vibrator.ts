export interface Vibrator {
  /** Vibrates `pattern` (ms on, off, on, ...) and repeats it until `stop`. */
  repeat(pattern: readonly number[]): void;
  stop(): void;
}

const canVibrate = () =>
  typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';

/**
 * Browsers refuse (and complain about) vibration before the user's first tap
 * on the page; until then a cycle is skipped, and the next one after a tap runs.
 */
const tappedYet = () => navigator.userActivation?.hasBeenActive ?? true;

function vibrate(pattern: number | number[]): void {
  if (!tappedYet()) return;
  try {
    navigator.vibrate(pattern);
  } catch {
    // A device that cannot vibrate changes nothing else.
  }
}

let cycleTimer: ReturnType<typeof setInterval> | undefined;

function stop(): void {
  if (cycleTimer === undefined) return;
  clearInterval(cycleTimer);
  cycleTimer = undefined;
  vibrate(0);
}

/**
 * One call to `navigator.vibrate` plays its pattern once, so the pattern is
 * issued again at the start of every cycle until `stop`.
 */
export const browserVibrator: Vibrator = {
  repeat(pattern) {
    stop();
    if (!canVibrate()) return;
    const steps = pattern.map((ms) => (Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0));
    const cycleMs = steps.reduce((sum, ms) => sum + ms, 0);
    if (cycleMs === 0) return;
    vibrate(steps);
    cycleTimer = setInterval(() => vibrate(steps), cycleMs);
  },
  stop,
};
