import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from 'platform/audio/audio_player.ts';
import { systemClock } from 'platform/clock/device_clock.ts';
import { createPreferenceStore } from 'platform/preferences/preference_store.ts';
import { memoryBackend } from 'platform/preferences/memory_backend.ts';
import { timerSessionKey } from '../models/timer_session.ts';
import { TimerNotifier } from './timer_provider.ts';
import { alarmNotificationTag } from './timer_alarm_tag.ts';
import { followTimerSignals, type TimerSignalDevices } from './timer_signals.ts';

const silentPlayer = (): AudioPlayer => ({
  setReleaseMode: async () => {},
  setSourceAsset: async () => {},
  resume: async () => {},
  stop: async () => {},
  dispose: async () => {},
});

/** Devices that note what is on: the screen lock, the vibration, the lock-screen control, notifications. */
function fakeDevices(visible: boolean) {
  const on = { awake: false, vibrating: false, lockScreen: false, notifications: [] as string[] };
  let stopFromLockScreen = () => {};
  let tapNotification: (tag: string, action: string) => void = () => {};
  const shown: unknown[] = [];
  const devices: TimerSignalDevices = {
    vibrator: { repeat: () => (on.vibrating = true), stop: () => (on.vibrating = false) },
    wakeLock: { hold: () => (on.awake = true), release: () => (on.awake = false) },
    mediaSession: {
      show: (_metadata, onStop) => ((on.lockScreen = true), (stopFromLockScreen = onStop)),
      clear: () => (on.lockScreen = false),
    },
    notifications: {
      requestPermission: () => {},
      show: (request) => (shown.push(request), on.notifications.push(request.tag)),
      close: (tag) => (on.notifications = on.notifications.filter((t) => t !== tag)),
      onAction: (listener) => ((tapNotification = listener), () => {}),
    },
    pageVisible: () => visible,
    appName: 'Quorilo',
    iconUrl: '/icons/icon-192.png',
  };
  return {
    devices,
    on,
    shown,
    stopFromLockScreen: () => stopFromLockScreen(),
    tapNotification: (action: string) => tapNotification(alarmNotificationTag, action),
  };
}

function ringing(visible: boolean) {
  const fake = fakeDevices(visible);
  let cleanUp = () => {};
  const timer = new TimerNotifier(systemClock, silentPlayer, {
    signals: (t) => (cleanUp = followTimerSignals(t, fake.devices)),
  });
  timer.setDuration(90 * 60_000_000);
  timer.start();
  return { timer, ...fake, cleanUp: () => cleanUp() };
}

const finish = () => vi.advanceTimersByTimeAsync(90 * 60_000);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
});
afterEach(() => vi.useRealTimers());

describe('the timer followed by the device', () => {
  it('keeps the screen on while running, lets it go on pause, and takes it again on resume', async () => {
    const { timer, on } = ringing(true);
    expect(on.awake).toBe(true);
    timer.pause();
    expect(on.awake).toBe(false);
    timer.start();
    expect(on.awake).toBe(true);
    await finish();
    expect(on).toMatchObject({ awake: true, vibrating: true, lockScreen: true, notifications: [] });
  });

  it('notifies when the end comes while the page is hidden', async () => {
    const { shown } = ringing(false);
    await finish();
    expect(shown).toEqual([
      expect.objectContaining({
        tag: alarmNotificationTag,
        title: "Time's up!",
        body: '1 h 30 min timer',
        actions: [{ action: 'dismiss', title: 'Dismiss' }],
      }),
    ]);
  });

  it.each([
    ['Dismiss', (r: ReturnType<typeof ringing>) => (r.timer.dismissAlarm(), r.timer.reset())],
    ['Reset', (r: ReturnType<typeof ringing>) => r.timer.reset()],
    ["the notification's Dismiss", (r: ReturnType<typeof ringing>) => r.tapNotification('dismiss')],
    ["the lock screen's stop", (r: ReturnType<typeof ringing>) => r.stopFromLockScreen()],
    ['the end of the app', (r: ReturnType<typeof ringing>) => r.cleanUp()],
  ])('takes every signal back on %s', async (_way, out) => {
    const set = ringing(false);
    await finish();
    out(set);
    expect(set.on).toEqual({
      awake: false,
      vibrating: false,
      lockScreen: false,
      notifications: [],
    });
  });

  it('leaves the alarm ringing on a tap on the notification itself', async () => {
    const set = ringing(false);
    await finish();
    set.tapNotification('');
    expect(set.timer.state.isFinished).toBe(true);
    expect(set.on.vibrating).toBe(true);
  });

  it.each([
    ['a minute ago rings with every signal', 60_000, true],
    ['two hours ago opens finished, with no signal at all', 7_200_000, false],
  ])('a countdown found ended %s', (_what, agoMs, signalled) => {
    const fake = fakeDevices(false);
    const ended = { phase: 'finished', totalMicros: 60_000_000, endsAtMs: Date.now() - agoMs };
    const store = createPreferenceStore(
      memoryBackend({ [timerSessionKey]: JSON.stringify(ended) }),
    );
    const timer = new TimerNotifier(systemClock, silentPlayer, {
      preferences: { open: () => Promise.resolve(store), loaded: () => store },
      signals: (t) => followTimerSignals(t, fake.devices),
    });
    expect(timer.state.isFinished).toBe(true);
    expect(fake.on).toEqual({
      awake: signalled,
      vibrating: signalled,
      lockScreen: signalled,
      notifications: signalled ? [alarmNotificationTag] : [],
    });
  });
});
