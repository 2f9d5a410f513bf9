/*
 * Drives the notification module against a fake service worker and checks what ends up on display,
 * which taps are heard and what happens when a browser feature is missing. The fake holds each
 * `showNotification` call open until the test runs its finisher, so a test can close a
 * notification at an exact point in between. The usual order is to show, settle so the call
 * reaches the worker, run the finishers, then settle again before looking at `shown`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSystemNotifications,
  recordedActionsCache,
  recordedActionsPath,
  type NotificationRequest,
  type SystemNotifications,
} from './system_notifications.ts';

/**
 * A displayed notification as `getNotifications` returns it; `data` repeats `options.data`, as on
 * a real Notification.
 */
interface Shown {
  readonly title: string;
  readonly options: Record<string, unknown>;
  readonly data: unknown;
  close(): void;
}

/** A browser with a service worker whose `showNotification` completes when the test says so. */
function fakeBrowser(permission: NotificationPermission, active = true) {
  const shown: Shown[] = [];
  // One finisher for each `showNotification` call not yet completed; until it runs, the
  // notification is not in `shown` and its promise stays pending.
  const finishShowing: Array<() => void> = [];
  const registration = {
    active: active ? {} : null,
    showNotification: vi.fn(
      (title: string, options: Record<string, unknown>) =>
        new Promise<void>((resolve) => {
          finishShowing.push(() => {
            const notification: Shown = {
              title,
              options,
              data: options.data,
              close: () => shown.splice(shown.indexOf(notification), 1),
            };
            shown.push(notification);
            resolve();
          });
        }),
    ),
    // Finds only notifications already displayed, so one the worker is still showing cannot be
    // found by its tag yet.
    getNotifications: async ({ tag }: { tag: string }) =>
      shown.filter((notification) => notification.options.tag === tag),
  };
  const messageListeners = new Set<(event: { data: unknown }) => void>();
  const serviceWorker = {
    getRegistration: async () => registration,
    addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
      messageListeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
      messageListeners.delete(listener),
    startMessages: vi.fn(),
  };
  // Resolves with the given permission but leaves `Notification.permission` unchanged, so after a
  // first request under 'default' the module still reads 'default'.
  const requestPermission = vi.fn(async () => permission);
  vi.stubGlobal('Notification', { permission, requestPermission });
  vi.stubGlobal('navigator', { serviceWorker });
  // Gives relative icon paths a base with a folder, so the test can tell a path resolved against
  // the app's folder from one resolved against the bare origin.
  vi.stubGlobal('location', new URL('https://app.test/quorilo/'));
  // Delivers a message as the worker would, synchronously, so tests can check what was heard
  // without settling.
  const post = (data: unknown) => {
    for (const listener of [...messageListeners]) listener({ data });
  };
  return { shown, finishShowing, registration, serviceWorker, requestPermission, post };
}

const alarm: NotificationRequest = {
  tag: 'alarm',
  title: "Time's up!",
  body: '5 min timer',
  actions: [{ action: 'dismiss', title: 'Dismiss' }],
  icon: 'icons/icon-192.png',
};

/**
 * setImmediate fires after the queued promise callbacks, including those they queue in turn, so a
 * whole chain of resolved awaits is done by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A fresh one for each test: it remembers across a run whether it has asked. */
let notifications: SystemNotifications;
beforeEach(() => {
  notifications = createSystemNotifications();
});
// Removes the stubbed globals, so a fake browser from one test cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('createSystemNotifications', () => {
  it('shows a notification that stays and rings again, with an icon of its own origin', async () => {
    const browser = fakeBrowser('granted');
    notifications.show(alarm);
    notifications.show({ ...alarm, tag: 'other', icon: 'https://elsewhere.test/icon.png' });
    await settle();
    // splice(0) empties the queue as it hands over the finishers, so a later round in the same
    // test runs only new ones.
    for (const finish of browser.finishShowing.splice(0)) finish();
    await settle();
    expect(browser.shown.map(({ title, options }) => ({ title, ...options }))).toEqual([
      {
        title: "Time's up!",
        tag: 'alarm',
        body: '5 min timer',
        requireInteraction: true,
        renotify: true,
        actions: [{ action: 'dismiss', title: 'Dismiss' }],
        icon: 'https://app.test/quorilo/icons/icon-192.png',
      },
      expect.not.objectContaining({ icon: expect.anything() }),
    ]);
  });

  // The two moments a close can overtake its show: with false the worker must never be asked, with
  // true it has been asked once and the notification must go as soon as it appears.
  it.each([
    ['before the worker is found', false],
    ['while the worker is showing it', true],
  ])('takes back a notification closed %s', async (_when, waitForWorker) => {
    const browser = fakeBrowser('granted');
    notifications.show(alarm);
    // Without this wait, `close` runs in the same tick as `show`, before the promise for the
    // registration can resolve.
    if (waitForWorker) await settle();
    notifications.close(alarm.tag);
    await settle();
    for (const finish of browser.finishShowing.splice(0)) finish();
    await settle();
    expect(browser.shown).toEqual([]);
    expect(browser.registration.showNotification).toHaveBeenCalledTimes(waitForWorker ? 1 : 0);

    // An earlier close must not count against a later show with the same tag, so this one has to
    // stay.
    notifications.show(alarm);
    await settle();
    for (const finish of browser.finishShowing.splice(0)) finish();
    await settle();
    expect(browser.shown).toHaveLength(1);
  });

  it.each([
    ['permission denied', 'denied', true],
    ['permission not given yet', 'default', true],
    ['no active worker', 'granted', false],
  ] as const)('shows nothing with %s', async (_what, permission, active) => {
    const browser = fakeBrowser(permission, active);
    notifications.show(alarm);
    await settle();
    expect(browser.registration.showNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)(
    'with permission %s asks %i times however often it is told to',
    (permission, asks) => {
      const browser = fakeBrowser(permission);
      notifications.requestPermission();
      // The second call is the point: under 'default' the total must stay at 1, and under
      // 'granted' or 'denied' at 0.
      notifications.requestPermission();
      expect(browser.requestPermission).toHaveBeenCalledTimes(asks);
    },
  );

  it('hears the worker report taps until unsubscribed, and nothing else it posts', () => {
    const browser = fakeBrowser('granted');
    const heard: Array<[string, string]> = [];
    const unsubscribe = notifications.onAction(({ tag, action }) => {
      heard.push([tag, action]);
    });
    expect(browser.serviceWorker.startMessages).toHaveBeenCalled();
    browser.post({ type: 'notification-action', tag: 'alarm', action: 'dismiss' });
    browser.post({ type: 'notification-action', tag: 'alarm', action: '' });
    browser.post({ type: 'update-ready' });
    // Has the right type but no action, so it must be dropped, like the message of another type
    // before it and the bare string after it.
    browser.post({ type: 'notification-action', tag: 'alarm' });
    browser.post('notification-action');
    unsubscribe();
    browser.post({ type: 'notification-action', tag: 'alarm', action: 'dismiss' });
    expect(heard).toEqual([
      ['alarm', 'dismiss'],
      ['alarm', ''],
    ]);
  });

  it('shows its data, hears it back with the tap, and closes only what `keep` refuses', async () => {
    const browser = fakeBrowser('granted');
    const heard: unknown[] = [];
    notifications.onAction((tap) => heard.push(tap));
    notifications.show({ ...alarm, data: { endsAtMs: 1 } });
    // The fake does not replace a notification with the same tag as a browser would, so both are
    // displayed and `keep` has two to choose between.
    notifications.show({ ...alarm, data: { endsAtMs: 2 } });
    await settle();
    for (const finish of browser.finishShowing.splice(0)) finish();
    await settle();
    // `keep` returns true only for 2, so the notification with 1 is closed and the other remains.
    notifications.close(alarm.tag, (data) => (data as { endsAtMs: number }).endsAtMs === 2);
    await settle();
    expect(browser.shown.map(({ options }) => options.data)).toEqual([{ endsAtMs: 2 }]);
    browser.post({
      type: 'notification-action',
      tag: 'alarm',
      action: 'dismiss',
      data: { endsAtMs: 2 },
    });
    expect(heard).toEqual([{ tag: 'alarm', action: 'dismiss', data: { endsAtMs: 2 } }]);
  });

  it('reads the taps the worker recorded, and none from a store it cannot read', async () => {
    const browser = fakeBrowser('granted');
    Object.assign(browser.registration, { scope: 'https://app.test/quorilo/' });
    // One complete tap, one without an action and one that is not an object; only the first may
    // come back.
    const taps = [
      { tag: 'alarm', action: 'dismiss', data: { endsAtMs: 5 } },
      { tag: 'alarm' },
      'noise',
    ];
    // The key is the registration's scope followed by the recorded path, so a lookup under another
    // address finds nothing.
    const stored = new Map<string, string>([
      [`https://app.test/quorilo/${recordedActionsPath}`, JSON.stringify(taps)],
    ]);
    vi.stubGlobal('caches', {
      open: async (name: string) => ({
        match: async (key: string) =>
          name === recordedActionsCache && stored.has(key)
            ? new Response(stored.get(key))
            : undefined,
      }),
    });
    expect(await notifications.recordedActions()).toEqual([taps[0]]);
    // Now the cache opens but holds no entry, which must read as no taps.
    stored.clear();
    expect(await notifications.recordedActions()).toEqual([]);
    // Here opening the cache itself rejects; the caller must still get an empty list and not the
    // error.
    vi.stubGlobal('caches', { open: () => Promise.reject(new Error('SecurityError')) });
    expect(await notifications.recordedActions()).toEqual([]);
  });

  it('does nothing and throws nothing outside a browser', () => {
    vi.stubGlobal('navigator', undefined);
    expect(() => {
      notifications.requestPermission();
      notifications.show(alarm);
      notifications.close(alarm.tag);
      // The trailing call runs the returned unsubscribe function, which must exist even when there
      // was nothing to subscribe to.
      notifications.onAction(() => {})();
    }).not.toThrow();
  });
});
