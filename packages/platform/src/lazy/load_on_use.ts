import { reportLoadFailure } from './load_failure.ts';

/**
 * `load` run once and its result kept; calls made meanwhile share the same
 * load. A failed load is forgotten, so the next call tries again (a first
 * visit on a dropping network, before the offline copy holds the code).
 */
export function retryable<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/**
 * Code fetched the first time a tap needs it, for example a sheet's module.
 * A failure is reported (the app says so) and then rejects; the next use
 * tries again. Callers may ignore the rejection: the user has been told.
 */
export function loadOnUse<T>(load: () => Promise<T>): () => Promise<T> {
  const loadOnce = retryable(load);
  return () =>
    loadOnce().catch((error: unknown) => {
      reportLoadFailure();
      throw error;
    });
}
