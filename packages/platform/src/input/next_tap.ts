/** Calls `callback` once on the next tap, click or key press anywhere in the page (capture phase, so no control can swallow it); returns a function that cancels. Outside a browser it never fires. */
export type OnNextTap = (callback: () => void) => () => void;

/** Keys whose press gives the page no user activation. */
const inertKeys = new Set([
  'Escape',
  'Shift',
  'Control',
  'Alt',
  'AltGraph',
  'Meta',
  'OS',
  'Fn',
  'FnLock',
  'Hyper',
  'Super',
  'Symbol',
  'SymbolLock',
  'CapsLock',
  'NumLock',
  'ScrollLock',
]);

/**
 * Whether the event lets the page start sound. On a touch screen activation
 * comes with the finger's lift, not its landing, so 'pointerdown' is too early
 * and 'click' (after the lift) is the first event that can be trusted with it.
 * Escape and bare modifier keys give none.
 */
function grantsActivation(event: Event): boolean {
  if (!event.isTrusted) return false;
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  if (activation !== undefined) return activation.isActive;
  return !(event.type === 'keydown' && inertKeys.has((event as KeyboardEvent).key));
}

const eventTypes = ['click', 'keydown'] as const;

/**
 * The next user gesture that lets the page play sound, for a start the browser
 * refused. A press that grants no activation leaves the callback waiting.
 */
export const onNextTap: OnNextTap = (callback) => {
  if (typeof document === 'undefined') return () => {};
  let waiting = true;
  const onEvent = (event: Event) => {
    if (!waiting || !grantsActivation(event)) return;
    cancel();
    callback();
  };
  const cancel = () => {
    waiting = false;
    for (const type of eventTypes) document.removeEventListener(type, onEvent, { capture: true });
  };
  for (const type of eventTypes) document.addEventListener(type, onEvent, { capture: true });
  return cancel;
};
