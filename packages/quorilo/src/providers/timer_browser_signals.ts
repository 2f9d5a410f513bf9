import { onPageHidden, pageIsVisible } from 'platform/clock/page_wake.ts';
import { browserVibrator } from 'platform/vibration/vibrator.ts';
import { createScreenWakeLock } from 'platform/wake_lock/screen_wake_lock.ts';
import { browserNotifications } from 'platform/notifications/system_notifications.ts';
import { browserMediaSession } from 'platform/media_session/media_session.ts';
import type { TimerNotifier } from './timer_provider.ts';
import { alarmNotificationTag } from './timer_alarm_tag.ts';
import { dismissAction, followTimerSignals, notifiedAlarmEnd } from './timer_signals.ts';

/** The timer followed by this phone's own vibration, wake lock, notifications and lock screen. */
export const followWithBrowserDevices = (timer: TimerNotifier): (() => void) =>
  followTimerSignals(timer, {
    vibrator: browserVibrator,
    wakeLock: createScreenWakeLock(),
    notifications: browserNotifications,
    mediaSession: browserMediaSession,
    pageVisible: pageIsVisible,
    onPageHidden,
    appName: 'Quorilo',
    iconUrl: `${import.meta.env.BASE_URL}icons/icon-192.png`,
  });

/** Whether the alarm that ended at `endsAtMs` was dismissed from its notification while no page could hear it. */
export async function alarmDismissedInShade(endsAtMs: number): Promise<boolean> {
  const taps = await browserNotifications.recordedActions();
  return taps.some(
    ({ tag, action, data }) =>
      tag === alarmNotificationTag &&
      action === dismissAction &&
      notifiedAlarmEnd(data) === endsAtMs,
  );
}
