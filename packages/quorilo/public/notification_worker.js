// Taps on the app's notifications. The generated service worker loads this
// file with importScripts, so it is plain script for the worker's own scope.

/** The app's windows, including one opened before this worker took control. */
async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => client.url.startsWith(self.registration.scope));
}

/**
 * Brings the app forward for a tap on the notification itself and tells every
 * window of the app which notification and action were tapped ('' for the
 * notification itself). Focusing or opening a window may be refused; the
 * message still goes out.
 */
self.handleNotificationAction = async (tag, action) => {
  const message = { type: 'notification-action', tag, action };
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
  const { notification } = event;
  notification.close();
  event.waitUntil(self.handleNotificationAction(notification.tag, event.action ?? ''));
});
