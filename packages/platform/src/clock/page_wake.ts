/** Calls `callback` whenever the page may have slept; returns a function that stops listening. */
export type OnPageWake = (callback: () => void) => () => void;

/**
 * The page comes back: shown again, focused, restored from the back-forward
 * cache, or resumed after the system froze it. Outside a browser nothing ever fires.
 */
export const onPageWake: OnPageWake = (callback) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') callback();
  };
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('resume', callback);
  window.addEventListener('pageshow', callback);
  window.addEventListener('focus', callback);
  return () => {
    window.removeEventListener('focus', callback);
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener('resume', callback);
    window.removeEventListener('pageshow', callback);
  };
};

/** Whether the user can see the page now; outside a browser, always. */
export const pageIsVisible = (): boolean =>
  typeof document === 'undefined' || document.visibilityState === 'visible';

/** Calls `listener` each time the page is hidden; outside a browser, never. */
export function onPageHidden(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
