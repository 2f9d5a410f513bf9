import type { Vibrator } from 'platform/vibration/vibrator.ts';
import type { ScreenWakeLock } from 'platform/wake_lock/screen_wake_lock.ts';
import type { SystemNotifications } from 'platform/notifications/system_notifications.ts';
import type { MediaSessionControl } from 'platform/media_session/media_session.ts';
import { microsPerSecond } from '../models/duration.ts';
import type { TimerNotifier, TimerState } from './timer_provider.ts';
import { alarmNotificationTag } from './timer_alarm_tag.ts';

/** The device's own ways of reaching the user besides the sound. */
export interface TimerSignalDevices {
  readonly vibrator: Vibrator;
  readonly wakeLock: ScreenWakeLock;
  readonly notifications: SystemNotifications;
  readonly mediaSession: MediaSessionControl;
  /** Whether the user can see the page now. */
  readonly pageVisible: () => boolean;
  /** Calls the listener each time the page is hidden; returns a function that stops it. */
  readonly onPageHidden: (listener: () => void) => () => void;
  /** The app's name and an icon of its own origin, for the lock screen. */
  readonly appName: string;
  readonly iconUrl: string;
}

export const alarmTitle = "Time's up!";
export const dismissAction = 'dismiss';
/** Two long pulses and a rest, over and over while the alarm rings. */
const alarmVibration: readonly number[] = [600, 200, 600, 1000];

/** What the alarm's notification carries: the end of the alarm it is for. */
interface AlarmNotificationData {
  readonly endsAtMs: number;
}

/** The end of the alarm a notification is for; null for one that carries none (an older version's). */
export function notifiedAlarmEnd(data: unknown): number | null {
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

/**
 * Follows the countdown with the device: the screen stays awake while it runs
 * or rings; while it rings the phone vibrates, the lock screen shows a stop
 * control, and a notification for that alarm is shown whenever the page
 * cannot be seen. Every way out of ringing (Dismiss, Reset, the notification's
 * or the lock screen's stop) takes them all back; a notification's Dismiss
 * acts only on the alarm it was shown for. Notifications left by an earlier
 * page for alarms that no longer ring are closed at once. Returns the clean-up.
 */
export function followTimerSignals(timer: TimerNotifier, devices: TimerSignalDevices): () => void {
  let awake = false;
  let ringing = false;
  let notified = false;
  const stopRinging = () => {
    devices.vibrator.stop();
    devices.mediaSession.clear();
    devices.notifications.close(alarmNotificationTag);
    notified = false;
  };
  const silence = () => {
    timer.dismissAlarm();
    timer.reset();
  };
  const notify = (state: TimerState) => {
    const endsAtMs = timer.alarmEndsAtMs;
    if (notified || endsAtMs === null || devices.pageVisible()) return;
    notified = true;
    const data: AlarmNotificationData = { endsAtMs };
    devices.notifications.show({
      tag: alarmNotificationTag,
      title: alarmTitle,
      body: describeDuration(state.totalDuration),
      actions: [{ action: dismissAction, title: 'Dismiss' }],
      icon: devices.iconUrl,
      data,
    });
  };
  const follow = (state: TimerState) => {
    const wantAwake = state.isRunning || timer.isRinging;
    if (wantAwake !== awake) {
      awake = wantAwake;
      if (awake) devices.wakeLock.hold();
      else devices.wakeLock.release();
    }
    if (timer.isRinging === ringing) return;
    ringing = timer.isRinging;
    if (ringing) {
      devices.vibrator.repeat(alarmVibration);
      devices.mediaSession.show(
        { title: alarmTitle, artist: devices.appName, artworkUrl: devices.iconUrl },
        silence,
      );
      notify(state);
    } else {
      stopRinging();
    }
  };
  const isThisAlarm = (data: unknown) =>
    timer.isRinging && notifiedAlarmEnd(data) === timer.alarmEndsAtMs;
  devices.notifications.close(alarmNotificationTag, isThisAlarm);
  const stopFollowing = timer.subscribe(() => follow(timer.state));
  const stopHearing = devices.notifications.onAction(({ tag, action, data }) => {
    if (tag === alarmNotificationTag && action === dismissAction && isThisAlarm(data)) silence();
  });
  const stopWatchingPage = devices.onPageHidden(() => {
    if (ringing) notify(timer.state);
  });
  follow(timer.state);
  return () => {
    stopFollowing();
    stopHearing();
    stopWatchingPage();
    if (awake) devices.wakeLock.release();
    if (ringing) stopRinging();
  };
}
