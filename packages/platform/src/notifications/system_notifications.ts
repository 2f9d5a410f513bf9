export interface NotificationRequest {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly actions: readonly { readonly action: string; readonly title: string }[];
  /** An icon URL of the app's own origin. */
  readonly icon?: string;
  /** Travels with the notification and comes back with each tap on it (JSON-like). */
  readonly data?: unknown;
}

/** A tap on a notification: `action` is the action's id, or '' for the notification itself. */
export interface NotificationAction {
  readonly tag: string;
  readonly action: string;
  /** The shown notification's `data`. */
  readonly data: unknown;
}

export interface SystemNotifications {
  /** From a user gesture: asks for permission only where the API exists and the permission is still 'default'; at most once per run. */
  requestPermission(): void;
  /** Shows it through the active service worker registration (registration.showNotification, requireInteraction true, renotify true with the tag); does nothing without permission or worker. */
  show(request: NotificationRequest): void;
  /** Closes our notifications with this tag, if any, but those whose data `keep` accepts. */
  close(tag: string, keep?: (data: unknown) => boolean): void;
  /** Hears taps reported by the service worker. Returns an unsubscribe function. */
  onAction(listener: (tap: NotificationAction) => void): () => void;
  /**
   * The action taps the worker recorded (oldest first), for those made while
   * no window of the app was alive to hear them; none where it cannot tell.
   */
  recordedActions(): Promise<readonly NotificationAction[]>;
}

/** What the service worker posts to every window of the app when a notification is tapped. */
export interface NotificationActionMessage extends NotificationAction {
  readonly type: 'notification-action';
}

/**
 * Where the worker (public/notification_worker.js) keeps the action taps, in
 * Cache Storage, the one store both it and the page can reach: a JSON list
 * of `NotificationAction`, under this path of the app's scope.
 */
export const recordedActionsCache = 'quorilo-notification-actions';
export const recordedActionsPath = 'notification-actions.json';

/** The options the worker's notifications take beyond the ones the DOM typings list. */
interface WorkerNotificationOptions extends NotificationOptions {
  readonly renotify: boolean;
  readonly actions: { action: string; title: string }[];
}

const notificationApi = () => (typeof Notification === 'undefined' ? null : Notification);

const serviceWorkers = (): ServiceWorkerContainer | null =>
  typeof navigator === 'undefined' || navigator.serviceWorker === undefined
    ? null
    : navigator.serviceWorker;

/** The registration whose worker is running, or null. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const registration = await serviceWorkers()?.getRegistration();
  return registration?.active ? registration : null;
}

/** The icon, when it is served by the app itself: showing it must not reach another origin. */
function ownIcon(icon: string | undefined): string | null {
  if (icon === undefined || typeof location === 'undefined') return null;
  try {
    const url = new URL(icon, location.href);
    return url.origin === location.origin ? url.href : null;
  } catch {
    return null;
  }
}

async function closeShown(tag: string, keep: (data: unknown) => boolean): Promise<void> {
  const registration = await serviceWorkers()?.getRegistration();
  if (registration === undefined) return;
  const shown = await registration.getNotifications({ tag });
  for (const notification of shown) if (!keep(notification.data)) notification.close();
}

const closeAll = () => false;

function isAction(data: unknown): data is NotificationAction {
  if (typeof data !== 'object' || data === null) return false;
  const tap = data as Partial<NotificationAction>;
  return typeof tap.tag === 'string' && typeof tap.action === 'string';
}

const isActionMessage = (data: unknown): data is NotificationActionMessage =>
  isAction(data) && (data as Partial<NotificationActionMessage>).type === 'notification-action';

async function readRecordedActions(): Promise<readonly NotificationAction[]> {
  if (typeof caches === 'undefined') return [];
  const registration = await serviceWorkers()?.getRegistration();
  if (registration === undefined) return [];
  const cache = await caches.open(recordedActionsCache);
  const stored = await cache.match(new URL(recordedActionsPath, registration.scope).href);
  const list: unknown = stored === undefined ? [] : await stored.json();
  return Array.isArray(list) ? list.filter(isAction) : [];
}

/**
 * System notifications shown through the app's service worker, the only way a
 * page can show them on Android. Every failure is silent: without permission,
 * worker or API nothing is shown and the app carries on.
 */
export function createSystemNotifications(): SystemNotifications {
  let permissionAsked = false;
  /** Counts the closes of each tag, so a show still on its way when its tag is closed is taken back. */
  const closes = new Map<string, number>();
  return {
    requestPermission() {
      const api = notificationApi();
      if (permissionAsked || api === null || api.permission !== 'default') return;
      permissionAsked = true;
      try {
        // Older engines answer through a callback and return nothing.
        Promise.resolve(api.requestPermission()).catch(() => {});
      } catch {
        // Asking can fail outright; the app just shows no notifications.
      }
    },

    show(request) {
      if (notificationApi()?.permission !== 'granted' || serviceWorkers() === null) return;
      const closesBefore = closes.get(request.tag) ?? 0;
      const stillWanted = () => (closes.get(request.tag) ?? 0) === closesBefore;
      const icon = ownIcon(request.icon);
      const options: WorkerNotificationOptions = {
        tag: request.tag,
        body: request.body,
        requireInteraction: true,
        renotify: true,
        actions: request.actions.map(({ action, title }) => ({ action, title })),
        ...(icon === null ? {} : { icon }),
        ...(request.data === undefined ? {} : { data: request.data }),
      };
      void (async () => {
        const registration = await activeRegistration();
        if (registration === null || !stillWanted()) return;
        await registration.showNotification(request.title, options);
        if (!stillWanted()) await closeShown(request.tag, closeAll);
      })().catch(() => {});
    },

    close(tag, keep = closeAll) {
      if (serviceWorkers() === null) return;
      // Only a close of every one takes back a show still on its way.
      if (keep === closeAll) closes.set(tag, (closes.get(tag) ?? 0) + 1);
      closeShown(tag, keep).catch(() => {});
    },

    onAction(listener) {
      const workers = serviceWorkers();
      if (workers === null) return () => {};
      const onMessage = (event: MessageEvent) => {
        if (!isActionMessage(event.data)) return;
        const { tag, action, data } = event.data;
        listener({ tag, action, data });
      };
      try {
        workers.addEventListener('message', onMessage);
        // Messages wait in a queue until the page starts taking them.
        workers.startMessages();
      } catch {
        return () => {};
      }
      return () => workers.removeEventListener('message', onMessage);
    },

    recordedActions() {
      return readRecordedActions().catch(() => []);
    },
  };
}

/** The page's own notifications. */
export const browserNotifications: SystemNotifications = createSystemNotifications();
