import { onPageHidden, pageIsVisible } from 'platform/clock/page_wake.ts';
import { browserVibrator } from 'platform/vibration/vibrator.ts';
import { createScreenWakeLock } from 'platform/wake_lock/screen_wake_lock.ts';
import { browserMediaSession } from 'platform/media_session/media_session.ts';
import type { TimerNotifier } from './timer_provider.ts';
import { appIconUrl, browserAlarmNotification } from './alarm_notification.ts';
import { followTimerSignals } from './timer_signals.ts';

/** The timer followed by this phone's own vibration, wake lock, notifications and lock screen. */
export const followWithBrowserDevices = (timer: TimerNotifier): (() => void) =>
  followTimerSignals(timer, {
    vibrator: browserVibrator,
    wakeLock: createScreenWakeLock(),
    notification: browserAlarmNotification,
    mediaSession: browserMediaSession,
    pageVisible: pageIsVisible,
    onPageHidden,
    appName: 'Quorilo',
    iconUrl: appIconUrl(),
  });
