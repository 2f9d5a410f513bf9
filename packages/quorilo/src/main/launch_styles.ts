// Imported first by the entry, so that it runs before the styling engine's
// module makes its cache: that is when the engine takes over kept styles.
import { whenIdle } from 'platform/scheduling/when_idle.ts';
import { restoreLaunchStyles, type LaunchStylesPlace } from 'zandrel_theme/launch_styles.ts';

function launchStylesPlace(): LaunchStylesPlace | null {
  // Only built code has one set of styles per build: the entry's URL names it.
  if (!import.meta.env.PROD) return null;
  try {
    return { storage: localStorage, storageKey: 'quorilo_launch_styles', build: import.meta.url };
  } catch {
    return null;
  }
}

const place = launchStylesPlace();
if (place !== null) restoreLaunchStyles(place, document);

/**
 * Keeps the styles for the next launch: those of the first screen at the first
 * idle moment, and all the page has made (the first tap's ripple, the screens
 * opened) each time it is hidden, which on a phone is how an app is left.
 * Returns a stop.
 */
export function keepStylesForNextLaunch(): () => void {
  if (place === null) return () => {};
  let stopped = false;
  let stopListening = () => {};
  const cancelIdle = whenIdle(() => {
    import('zandrel_theme/launch_styles_keep.ts')
      .then(({ keepLaunchStyles }) => {
        if (stopped) return;
        const keep = () => keepLaunchStyles(place, document);
        const onHidden = () => {
          if (document.visibilityState === 'hidden') keep();
        };
        keep();
        document.addEventListener('visibilitychange', onHidden);
        addEventListener('pagehide', keep);
        stopListening = () => {
          document.removeEventListener('visibilitychange', onHidden);
          removeEventListener('pagehide', keep);
        };
      })
      // Not kept: the next launch makes its styles as usual.
      .catch(() => undefined);
  }, 5_000);
  return () => {
    stopped = true;
    cancelIdle();
    stopListening();
  };
}
