/*
 * Tests the wake lock against a fake page whose lock requests stay pending until the test grants
 * or refuses them. That makes it possible to put holds, releases and answers in any order and then
 * count the locks still in force. `fakePage` stubs the global `document` and `navigator`, and
 * hiding the page drops its granted locks as a browser does. After an answer a test awaits
 * `settle`, since the lock handles it in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenWakeLock } from './screen_wake_lock.ts';

/** A lock the fake browser handed out; `drop` is the browser taking it back when the page hides. */
class FakeSentinel {
  released = false;
  readonly #onRelease: Array<() => void> = [];
  /**
   * Async because the code under test chains `catch` on the result; it shares `drop` with the
   * browser's own taking back, so both notify the listeners.
   */
  readonly release = vi.fn(async () => this.drop());
  addEventListener(_type: 'release', listener: () => void) {
    this.#onRelease.push(listener);
  }
  drop() {
    // Listeners hear of a release once, even when a lock that was already dropped is released
    // again.
    if (this.released) return;
    this.released = true;
    for (const listener of this.#onRelease) listener();
  }
}

function fakePage() {
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  /** Each request waits until the test answers it. */
  const requests: Array<{ grant: () => FakeSentinel; refuse: () => void }> = [];
  const sentinels: FakeSentinel[] = [];
  const request = vi.fn(
    () =>
      new Promise<FakeSentinel>((resolve, reject) => {
        requests.push({
          grant: () => {
            const sentinel = new FakeSentinel();
            sentinels.push(sentinel);
            resolve(sentinel);
            return sentinel;
          },
          refuse: () => reject(new DOMException('Denied', 'NotAllowedError')),
        });
      }),
  );
  vi.stubGlobal('document', document);
  vi.stubGlobal('navigator', { wakeLock: { request } });
  const setVisible = (visible: boolean) => {
    // The state changes before the listeners run, because they read `visibilityState` to decide
    // whether to ask for a lock.
    document.visibilityState = visible ? 'visible' : 'hidden';
    if (!visible) for (const sentinel of sentinels) sentinel.drop();
    // Goes over a copy, so a listener added or removed during the round doesn't change who is
    // called.
    for (const listener of [...listeners]) listener();
  };
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length;
  return { request, requests, setVisible, held, listeners };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, including those that follow
 * from a grant or a refusal.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let page: ReturnType<typeof fakePage>;
beforeEach(() => {
  page = fakePage();
});
afterEach(() => vi.unstubAllGlobals());

describe('createScreenWakeLock', () => {
  it('holds one lock however often it is asked to', async () => {
    const lock = createScreenWakeLock();
    lock.hold();
    lock.hold();
    page.requests[0]?.grant();
    await settle();
    // The earlier second hold came while the request was pending, this one after the grant;
    // neither may ask again.
    lock.hold();
    expect(page.request).toHaveBeenCalledTimes(1);
    expect(page.held()).toBe(1);
    lock.release();
    await settle();
    expect(page.held()).toBe(0);
  });

  it.each([
    ['released while the request is pending', ['hold', 'release', 'grant 0'], 0],
    [
      'held again before the first request came back',
      ['hold', 'release', 'hold', 'grant 1', 'grant 0'],
      1,
    ],
    ['released again after that', ['hold', 'release', 'hold', 'release', 'grant 0', 'grant 1'], 0],
  ])('ends with the right lock when %s', async (_what, steps, heldAtEnd) => {
    // The number in a grant step is the index of the request. In the second row the holds carry
    // counts 1 and 3, with the release making 2 between them: grant 1 matches the current 3 and is
    // kept, while grant 0 still carries 1 and is let go at once, leaving one lock.
    const lock = createScreenWakeLock();
    for (const step of steps) {
      if (step === 'hold') lock.hold();
      else if (step === 'release') lock.release();
      else page.requests[Number(step.split(' ')[1])]?.grant();
      await settle();
    }
    expect(page.held()).toBe(heldAtEnd);
  });

  it('takes the lock again each time the page is shown, and no more once released', async () => {
    const lock = createScreenWakeLock();
    lock.hold();
    page.requests[0]?.grant();
    await settle();

    page.setVisible(false);
    // The visibility listener runs on hiding too, but asks for nothing until the page is visible.
    expect(page.request).toHaveBeenCalledTimes(1);
    page.setVisible(true);
    expect(page.request).toHaveBeenCalledTimes(2);
    page.requests[1]?.grant();
    await settle();
    expect(page.held()).toBe(1);

    lock.release();
    await settle();
    page.setVisible(false);
    page.setVisible(true);
    expect(page.request).toHaveBeenCalledTimes(2);
    expect(page.held()).toBe(0);
    // `release` must also take its `visibilitychange` listener off the document, or every hold
    // would leave one behind.
    expect(page.listeners.size).toBe(0);
  });

  it('shrugs off a refusal and asks again when the page is next shown', async () => {
    const lock = createScreenWakeLock();
    lock.hold();
    page.requests[0]?.refuse();
    await settle();
    expect(page.held()).toBe(0);

    // The refusal cleared the pending mark, so showing the page sends request 1; were the mark
    // left set, no later request would go out during this hold.
    page.setVisible(false);
    page.setVisible(true);
    page.requests[1]?.grant();
    await settle();
    expect(page.held()).toBe(1);
    lock.release();
  });

  it.each([
    ['no wake lock API', {}],
    [
      'a request that throws',
      {
        wakeLock: {
          request: () => {
            throw new TypeError('not here');
          },
        },
      },
    ],
  ])('changes nothing with %s', (_what, fakeNavigator) => {
    // Replaces only `navigator`; the fake `document` stays, so the visibility changes below still
    // reach the lock and make it try again.
    vi.stubGlobal('navigator', fakeNavigator);
    const lock = createScreenWakeLock();
    expect(() => {
      lock.hold();
      page.setVisible(false);
      page.setVisible(true);
      lock.release();
    }).not.toThrow();
  });
});
