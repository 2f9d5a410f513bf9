import {
  browserNotifications,
  type SystemNotifications,
} from 'platform/notifications/system_notifications.ts';
import { microsPerSecond } from '../models/duration.ts';

export const alarmTitle = "Time's up!";
/** One notification for the alarm at a time: a new one takes the place of the one shown. */
export const alarmNotificationTag = 'quorilo-timer-alarm';
const dismissAction = 'dismiss';

/** What the notification carries: the end of the alarm it is for, which tells one alarm from another. */
interface AlarmNotificationData {
  readonly endsAtMs: number;
}

/** The end of the alarm a notification is for; null for one that carries none (an older version's). */
function notifiedAlarmEnd(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const endsAtMs = (data as Partial<AlarmNotificationData>).endsAtMs;
  return typeof endsAtMs === 'number' ? endsAtMs : null;
}

/** "5 min timer", "1 h 30 min timer", "45 s timer": the set duration in words. */
function describeDuration(totalMicros: number): string {
  const totalSeconds = Math.trunc(totalMicros / microsPerSecond);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const parts = [
    hours > 0 ? `${hours} h` : '',
    minutes > 0 ? `${minutes} min` : '',
    seconds > 0 || totalSeconds === 0 ? `${seconds} s` : '',
  ].filter((part) => part !== '');
  return `${parts.join(' ')} timer`;
}

/** The alarm's notification in the shade: "Time's up!" with Dismiss, for one alarm named by its end. */
export interface AlarmNotification {
  /** From a tap: asks once per run whether notifications may be shown. */
  askPermission(): void;
  /** Shows it for the alarm that ended at `endsAtMs`, a countdown of `totalMicros`. */
  show(endsAtMs: number, totalMicros: number): void;
  /** Closes it, but for the alarm that ended at `keepEndsAtMs`, when one is given. */
  close(keepEndsAtMs?: number): void;
  /** Hears its Dismiss, with the end of the alarm it was shown for. Returns an unsubscribe function. */
  onDismiss(listener: (endsAtMs: number) => void): () => void;
  /** Hears taps on the notification itself. Returns an unsubscribe function. */
  onOpen(listener: () => void): () => void;
  /** Whether the alarm that ended at `endsAtMs` was dismissed here while no page could hear it. */
  dismissedInShade(endsAtMs: number): Promise<boolean>;
}

/** `iconUrl` names an icon of the app's own origin. */
export function createAlarmNotification(
  notifications: SystemNotifications,
  iconUrl: () => string,
): AlarmNotification {
  return {
    askPermission: () => notifications.requestPermission(),
    show(endsAtMs, totalMicros) {
      const data: AlarmNotificationData = { endsAtMs };
      notifications.show({
        tag: alarmNotificationTag,
        title: alarmTitle,
        body: describeDuration(totalMicros),
        actions: [{ action: dismissAction, title: 'Dismiss' }],
        icon: iconUrl(),
        data,
      });
    },
    close(keepEndsAtMs) {
      if (keepEndsAtMs === undefined) notifications.close(alarmNotificationTag);
      else
        notifications.close(
          alarmNotificationTag,
          (data) => notifiedAlarmEnd(data) === keepEndsAtMs,
        );
    },
    onDismiss: (listener) =>
      notifications.onAction(({ tag, action, data }) => {
        const endsAtMs = notifiedAlarmEnd(data);
        if (tag === alarmNotificationTag && action === dismissAction && endsAtMs !== null)
          listener(endsAtMs);
      }),
    onOpen: (listener) =>
      notifications.onAction(({ tag, action }) => {
        if (tag === alarmNotificationTag && action === '') listener();
      }),
    async dismissedInShade(endsAtMs) {
      const taps = await notifications.recordedActions();
      return taps.some(
        ({ tag, action, data }) =>
          tag === alarmNotificationTag &&
          action === dismissAction &&
          notifiedAlarmEnd(data) === endsAtMs,
      );
    },
  };
}

/** The app's icon, of its own origin, for the shade and the lock screen. */
export const appIconUrl = (): string => `${import.meta.env.BASE_URL}icons/icon-192.png`;

export const browserAlarmNotification: AlarmNotification = createAlarmNotification(
  browserNotifications,
  appIconUrl,
);
