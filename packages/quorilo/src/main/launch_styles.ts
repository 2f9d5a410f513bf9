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
 * opened) each time it is hidden, which is how an app is left on a phone and
 * also how a page is closed or reloaded. Returns a stop.
 */
export function keepStylesForNextLaunch(): () => void {
  if (place === null) return () => {};
  let keep: (() => void) | null = null;
  let stopped = false;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') keep?.();
  };
  const cancelIdle = whenIdle(() => {
    import('zandrel_theme/launch_styles_keep.ts')
      .then(({ keepLaunchStyles }) => {
        if (stopped) return;
        keep = () => keepLaunchStyles(place, document);
        keep();
      })
      // Not kept: the next launch makes its styles as usual.
      .catch(() => undefined);
  }, 5_000);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    stopped = true;
    cancelIdle();
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
