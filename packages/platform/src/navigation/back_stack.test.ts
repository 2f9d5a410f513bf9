/*
 * Checks how open layers and browser history stay in step, using a history that applies a back
 * step only in a later microtask. Each test pushes layers, triggers back or a release, waits for
 * `settle`, then compares the callbacks that ran with the history index. That wait is essential,
 * because neither the index nor any listener changes while back() itself runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackStack } from './back_stack.ts';

/** A history whose back() delivers popstate later, as browsers do. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: Array<() => void> = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Dropping everything after the current index first mirrors a browser, where a push discards
      // the forward entries.
      entries.splice(index + 1, Infinity, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    // Like a browser, the step is aimed when asked for and applied later.
    back() {
      if (index === 0) return;
      // Fixed at call time, so a push made before the microtask runs does not move the landing
      // point: back() asked at index 1 lands on 0 even if index has since become 2.
      const target = index - 1;
      queueMicrotask(() => {
        index = target;
        listeners.forEach((l) => l());
      });
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  } as unknown as Window;
  return { win, depth: () => index, pressBack: () => history.back() };
}

/**
 * A zero timeout is a new task, so the queued microtasks, and with them the popstate listeners,
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('back stack', () => {
  it('closes the topmost layer on back, then the next one', async () => {
    const { win, depth, pressBack } = fakeWindow();
    const stack = new BackStack(win);
    const closed: string[] = [];
    stack.push({ onBack: () => closed.push('page'), blocksBack: () => false });
    stack.push({ onBack: () => closed.push('dialog'), blocksBack: () => false });
    expect(depth()).toBe(2);
    pressBack();
    await settle();
    expect(closed).toEqual(['dialog']);
    pressBack();
    await settle();
    expect(closed).toEqual(['dialog', 'page']);
    expect(depth()).toBe(0);
  });

  it('keeps a layer that blocks back open, with its history entry restored', async () => {
    const { win, depth, pressBack } = fakeWindow();
    const stack = new BackStack(win);
    const onBack = vi.fn();
    stack.push({ onBack, blocksBack: () => true });
    pressBack();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    // The press took the index from 1 to 0, and the blocked layer pushed a new entry, bringing it
    // back to 1.
    expect(depth()).toBe(1);
    expect(stack.depth).toBe(1);
  });

  it('consumes the history entry of a layer closed by its own controls', async () => {
    const { win, depth, pressBack } = fakeWindow();
    const stack = new BackStack(win);
    const pageBack = vi.fn();
    stack.push({ onBack: pageBack, blocksBack: () => false });
    const release = stack.push({ onBack: vi.fn(), blocksBack: () => false });
    release();
    // A second release must do nothing; otherwise it would step back again and use up the page's
    // entry.
    release();
    await settle();
    expect(depth()).toBe(1);
    expect(pageBack).not.toHaveBeenCalled();
    pressBack();
    await settle();
    expect(pageBack).toHaveBeenCalledOnce();
  });

  it('keeps a layer opened while an earlier one is still closing reachable by back', async () => {
    const { win, depth, pressBack } = fakeWindow();
    const stack = new BackStack(win);
    const releaseMenu = stack.push({ onBack: vi.fn(), blocksBack: () => false });
    releaseMenu();
    const pageBack = vi.fn();
    // The menu's step from 1 to 0 is still pending here, so this push is deferred and reaches
    // history only once that step lands, giving depth 1.
    stack.push({ onBack: pageBack, blocksBack: () => false });
    await settle();
    expect(depth()).toBe(1);
    pressBack();
    await settle();
    expect(pageBack).toHaveBeenCalledOnce();
    expect(depth()).toBe(0);
  });
});
