import type { TimerNotifier } from '../providers/timer_provider.ts';

type Follow = (timer: TimerNotifier) => () => void;

/**
 * Follows the timer with signals whose code loads after the first screen:
 * none is needed before a countdown starts or a stored one is found, and a
 * restored state is followed once they arrive. A load that failed is tried
 * again at the next start and at the finish. Returns the signals' clean-up.
 */
export function followLater(load: () => Promise<Follow>): Follow {
  return (timer) => {
    let stop: (() => void) | null = null;
    let loading = false;
    let ended = false;
    const tryLoad = () => {
      if (stop !== null || loading || ended) return;
      loading = true;
      load()
        .then((follow) => {
          if (!ended) stop = follow(timer);
        })
        .catch(() => {
          // Without them the alarm still rings.
        })
        .finally(() => (loading = false));
    };
    let { isRunning: running, isFinished: finished } = timer.state;
    const stopWatching = timer.subscribe(() => {
      const { isRunning, isFinished } = timer.state;
      if ((isRunning && !running) || (isFinished && !finished)) tryLoad();
      running = isRunning;
      finished = isFinished;
    });
    tryLoad();
    return () => {
      ended = true;
      stopWatching();
      stop?.();
    };
  };
}

/** The phone's vibration, wake lock, notification and lock-screen control, for as long as the page lives. */
export const followTimerWithDevices: Follow = followLater(() =>
  import('../providers/timer_browser_signals.ts').then((m) => m.followWithBrowserDevices),
);
