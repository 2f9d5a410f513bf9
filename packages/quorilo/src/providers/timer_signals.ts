import type { Vibrator } from 'platform/vibration/vibrator.ts';
import type { ScreenWakeLock } from 'platform/wake_lock/screen_wake_lock.ts';
import type { MediaSessionControl } from 'platform/media_session/media_session.ts';
import type { TimerNotifier } from './timer_provider.ts';
import { alarmTitle, type AlarmNotification } from './alarm_notification.ts';

/** The device's own ways of reaching the user besides the sound. */
export interface TimerSignalDevices {
  readonly vibrator: Vibrator;
  readonly wakeLock: ScreenWakeLock;
  readonly notification: AlarmNotification;
  readonly mediaSession: MediaSessionControl;
  /** Whether the user can see the page now. */
  readonly pageVisible: () => boolean;
  /** Calls the listener each time the page is hidden; returns a function that stops it. */
  readonly onPageHidden: (listener: () => void) => () => void;
  /** The app's name and an icon of its own origin, for the lock screen. */
  readonly appName: string;
  readonly iconUrl: string;
}

/** Two long pulses and a rest, over and over while the alarm rings. */
const alarmVibration: readonly number[] = [600, 200, 600, 1000];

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
  /** The end of the alarm the signals are on for, null while none rings. */
  let ringing: number | null = null;
  let notified = false;
  const stopRinging = () => {
    devices.vibrator.stop();
    devices.mediaSession.clear();
    devices.notification.close();
    notified = false;
  };
  const silence = () => {
    timer.dismissAlarm();
    timer.reset();
  };
  const notify = () => {
    if (notified || ringing === null || devices.pageVisible()) return;
    notified = true;
    devices.notification.show(ringing, timer.state.totalDuration);
  };
  const follow = () => {
    const { isRunning, alarmEndsAtMs } = timer.state;
    const wantAwake = isRunning || alarmEndsAtMs !== null;
    if (wantAwake !== awake) {
      awake = wantAwake;
      if (awake) devices.wakeLock.hold();
      else devices.wakeLock.release();
    }
    if (alarmEndsAtMs === ringing) return;
    if (ringing !== null) stopRinging();
    ringing = alarmEndsAtMs;
    if (ringing === null) return;
    devices.vibrator.repeat(alarmVibration);
    devices.mediaSession.show(
      { title: alarmTitle, artist: devices.appName, artworkUrl: devices.iconUrl },
      silence,
    );
    notify();
  };
  devices.notification.close(timer.state.alarmEndsAtMs ?? undefined);
  const stopFollowing = timer.subscribe(follow);
  const stopHearing = devices.notification.onDismiss((endsAtMs) => {
    if (endsAtMs === ringing) silence();
  });
  const stopWatchingPage = devices.onPageHidden(notify);
  follow();
  return () => {
    stopFollowing();
    stopHearing();
    stopWatchingPage();
    if (awake) devices.wakeLock.release();
    if (ringing !== null) stopRinging();
  };
}
