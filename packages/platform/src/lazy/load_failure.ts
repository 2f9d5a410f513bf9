/**
 * Late parts that could not be loaded where that left the user's tap doing
 * nothing. The app shows one short message for all of them, wherever they
 * happened, so a failed load never looks like a dead control.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells the app that a part the user needed could not be loaded. */
export function reportLoadFailure(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on every reported failure; returns a function that stops it. */
export function onLoadFailure(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
