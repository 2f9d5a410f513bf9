import { useEffect, useRef, type RefObject } from 'react';

/** What the keys do; each tells whether it applied, so that a key that did nothing keeps its default. */
export interface HomeShortcutActions {
  /** Space: start or stop, pause or resume the tool shown. */
  readonly toggle: () => boolean;
  readonly lap: () => boolean;
  readonly reset: () => boolean;
  readonly dismissAlarm: () => boolean;
  readonly selectTab: (index: number) => boolean;
  readonly showShortcuts: () => boolean;
}

// Whatever takes keys of its own: a focused one keeps them (Space presses a button).
const controls =
  'button, a[href], input, select, textarea, [contenteditable]:not([contenteditable="false"]), [tabindex], ' +
  '[role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"], [role="spinbutton"]';

const textFields = 'input, select, textarea, [contenteditable]:not([contenteditable="false"])';

function actionFor(event: KeyboardEvent, actions: HomeShortcutActions): (() => boolean) | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return null;
  const { key } = event;
  if (key === '?') return actions.showShortcuts;
  if (event.shiftKey) return null;
  switch (key.length === 1 ? key.toLowerCase() : key) {
    case ' ':
      return event.repeat ? null : actions.toggle;
    case 'l':
      return actions.lap;
    case 'r':
      return event.repeat ? null : actions.reset;
    case 'Enter':
    case 'Escape':
      return actions.dismissAlarm;
    case '1':
    case '2':
    case '3':
      return () => actions.selectTab(Number(key) - 1);
    default:
      return null;
  }
}

/**
 * The home screen's keyboard shortcuts. They apply while focus is on no
 * control and the home screen is the top layer (no dialog, menu, sheet or
 * page over it).
 */
export function useHomeShortcuts(
  home: RefObject<HTMLElement | null>,
  actions: HomeShortcutActions,
): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const root = home.current;
      if (event.defaultPrevented || root === null) return;
      // A dialog or menu hides the page from screen readers; a page makes it inert.
      if (root.closest('[inert], [aria-hidden="true"]') !== null) return;
      const target = event.target;
      const onPage = target === document.body || target === document.documentElement;
      const inHome = target instanceof Element && root.contains(target);
      const onNoControl = onPage || (inHome && target.closest(controls) === null);
      // No button or tab takes Escape: it silences the alarm from one too (Dismiss has the focus then).
      const escapeFree = event.key === 'Escape' && inHome && target.closest(textFields) === null;
      if (!onNoControl && !escapeFree) return;
      const action = actionFor(event, latest.current);
      if (action?.() === true) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [home]);
}
