// Taps on the app's notifications. The generated service worker loads this
// file with importScripts, so it is plain script for the worker's own scope.

// Where action taps are kept for the page's next start (the page reads the same
// names: platform/src/notifications/system_notifications.ts).
const recordedActionsCache = 'quorilo-notification-actions';
const recordedActionsPath = 'notification-actions.json';
/** Enough for every alarm of the last hour; older taps matter to no one. */
const recordedActionsKept = 20;

/** The app's windows, including one opened before this worker took control. */
async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => client.url.startsWith(self.registration.scope));
}

/**
 * Keeps an action tap where the page finds it at its next start: a window
 * that hears the message may be discarded before it acts on it, and with no
 * window alive nothing else would remember it.
 */
async function recordAction(tap) {
  const cache = await caches.open(recordedActionsCache);
  const key = new URL(recordedActionsPath, self.registration.scope).href;
  const stored = await cache.match(key);
  const list = stored === undefined ? [] : await stored.json().catch(() => []);
  const kept = [...(Array.isArray(list) ? list : []), tap].slice(-recordedActionsKept);
  await cache.put(
    key,
    new Response(JSON.stringify(kept), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/**
 * What a tap on a notification does ('' for the notification itself, else the
 * action's id): an action is recorded; every window of the app is told, with
 * the notification's data, which says what it was for; a tap on the
 * notification itself brings the app forward, or opens it on the Timer tab
 * and tells the new window the same. Focusing or opening a window may be
 * refused; the message still goes out.
 */
self.handleNotificationClick = async (notification, action) => {
  notification.close();
  const tap = { tag: notification.tag, action, data: notification.data ?? null };
  if (action !== '') await recordAction(tap).catch(() => undefined);
  const message = { type: 'notification-action', ...tap };
  const windows = await appWindows();
  for (const client of windows) client.postMessage(message);
  if (action !== '') return;
  if (windows.length > 0) {
    await windows[0].focus().catch(() => undefined);
    return;
  }
  const url = new URL('./?tab=timer', self.registration.scope).href;
  const opened = await self.clients.openWindow(url).catch(() => null);
  opened?.postMessage(message);
};

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(self.handleNotificationClick(event.notification, event.action ?? ''));
});
