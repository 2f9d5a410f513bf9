/*
 * Exercises `onNextTap` without a DOM: a fake document stores the listeners, and each test
 * dispatches plain event objects through it. The tests then check two things together, whether the
 * callback ran and how many listeners are left, since a wait that has fired or been cancelled must
 * leave none behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNextTap } from './next_tap.ts';

interface FakeEvent {
  readonly type: string;
  readonly isTrusted: boolean;
  readonly key?: string;
}

function fakeDocument() {
  const listeners = new Map<string, Set<(event: FakeEvent) => void>>();
  const captures: boolean[] = [];
  const document = {
    addEventListener(type: string, listener: (event: FakeEvent) => void, options: unknown) {
      // Records whether each registration asked for the capture phase, which the first test
      // checks, as this fake has no event phases of its own.
      captures.push((options as { capture?: boolean }).capture === true);
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type: string, listener: (event: FakeEvent) => void) {
      listeners.get(type)?.delete(listener);
    },
  };
  const dispatch = (event: FakeEvent) => {
    // Iterates over a copy, because a listener that fires removes itself from the set during the
    // loop.
    for (const listener of [...(listeners.get(event.type) ?? [])]) listener(event);
  };
  const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);
  vi.stubGlobal('document', document);
  return { dispatch, listening, captures };
}

const click = { type: 'click', isTrusted: true };
const key = (name: string) => ({ type: 'keydown', isTrusted: true, key: name });

let page: ReturnType<typeof fakeDocument>;
beforeEach(() => {
  page = fakeDocument();
  // A navigator without `userActivation` sends the code to its own list of inert keys; cases that
  // set `active` replace this stub.
  vi.stubGlobal('navigator', {});
});
afterEach(() => vi.unstubAllGlobals());

describe('onNextTap', () => {
  it('fires once, on the first tap, from the capture phase, and then stops listening', () => {
    const callback = vi.fn();
    onNextTap(callback);
    expect(page.captures.every(Boolean)).toBe(true);
    page.dispatch(click);
    page.dispatch(click);
    page.dispatch(key('a'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(page.listening()).toBe(0);
  });

  it('never fires once cancelled', () => {
    const callback = vi.fn();
    const cancel = onNextTap(callback);
    cancel();
    page.dispatch(click);
    expect(callback).not.toHaveBeenCalled();
    expect(page.listening()).toBe(0);
    expect(cancel).not.toThrow();
  });

  it.each([
    { what: 'a tap', event: click, fires: true },
    { what: 'a letter key', event: key('a'), fires: true },
    { what: 'Enter', event: key('Enter'), fires: true },
    { what: 'a click made by a script', event: { type: 'click', isTrusted: false }, fires: false },
    { what: 'Escape', event: key('Escape'), fires: false },
    { what: 'a bare Shift', event: key('Shift'), fires: false },
    { what: 'a tap the browser gave activation for', event: click, active: true, fires: true },
    {
      what: 'a key the browser gave no activation for',
      event: key('F5'),
      active: false,
      fires: false,
    },
    { what: 'a key the browser gave activation for', event: key('F5'), active: true, fires: true },
  ])('$what: fires $fires', ({ event, active, fires }) => {
    // When the activation flag exists it decides alone. F5 is not among the inert keys, so the
    // same press fires with `isActive` true and does not with false. The stub must be in place
    // before the dispatch, since the flag is read when the event arrives.
    if (active !== undefined) vi.stubGlobal('navigator', { userActivation: { isActive: active } });
    const callback = vi.fn();
    onNextTap(callback);
    page.dispatch(event);
    expect(callback).toHaveBeenCalledTimes(fires ? 1 : 0);
    // A press that could not start sound leaves the wait in place for the next one.
    expect(page.listening()).toBe(fires ? 0 : 2);
  });

  it('never fires outside a browser', () => {
    // Takes away the fake document that `beforeEach` installed, so the early return with a cancel
    // that does nothing can be reached.
    vi.unstubAllGlobals();
    const callback = vi.fn();
    const cancel = onNextTap(callback);
    expect(cancel).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });
});
