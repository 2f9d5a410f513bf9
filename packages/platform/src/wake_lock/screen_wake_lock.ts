export interface ScreenWakeLock {
  /** Keeps the screen on while the page is visible, taking the lock again each time the page is shown, until `release`. Calling it again while held changes nothing. */
  hold(): void;
  release(): void;
}

interface Sentinel {
  readonly released?: boolean;
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function wakeLockApi(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as { wakeLock?: WakeLockApi }).wakeLock;
  return typeof api?.request === 'function' ? api : null;
}

const pageVisible = () => typeof document !== 'undefined' && document.visibilityState === 'visible';

function letGo(sentinel: Sentinel): void {
  try {
    sentinel.release().catch(() => {});
  } catch {
    // Already released.
  }
}

/**
 * A screen wake lock over the Screen Wake Lock API. The browser drops the lock
 * whenever the page is hidden, so while held it is asked for again each time
 * the page is shown. A refusal or a missing API leaves the screen to its
 * usual timeout.
 */
export function createScreenWakeLock(): ScreenWakeLock {
  let held = false;
  /** Counts holds, so a request that resolves after its hold ended lets its lock go. */
  let hold = 0;
  let requesting = false;
  let sentinel: Sentinel | null = null;

  const request = () => {
    const api = wakeLockApi();
    if (!held || requesting || api === null || !pageVisible()) return;
    if (sentinel !== null && sentinel.released !== true) return;
    sentinel = null;
    const mine = hold;
    let pending: Promise<Sentinel>;
    try {
      pending = api.request('screen');
    } catch {
      return;
    }
    requesting = true;
    pending.then(
      (lock) => {
        if (mine !== hold) {
          letGo(lock);
          return;
        }
        requesting = false;
        sentinel = lock;
        lock.addEventListener?.('release', () => {
          if (sentinel === lock) sentinel = null;
        });
      },
      () => {
        if (mine === hold) requesting = false;
      },
    );
  };

  const onVisibility = () => {
    if (pageVisible()) request();
  };

  return {
    hold() {
      if (held) return;
      held = true;
      hold += 1;
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', onVisibility);
      }
      request();
    },
    release() {
      if (!held) return;
      held = false;
      hold += 1;
      requesting = false;
      if (typeof document !== 'undefined') {
        document.removeEventListener('visibilitychange', onVisibility);
      }
      if (sentinel !== null) letGo(sentinel);
      sentinel = null;
    },
  };
}
