/*
 * Checks that the screen lock, vibration, lock-screen control and notifications follow the timer
 * through running, ringing and dismissal. `fakeDevices` records what is switched on and lets a
 * test act as the user or the page, while the timer and the alarm notification under test are the
 * real ones, run in fake time. Cases either start a countdown through `ringing` and let it end, or
 * open a timer over an alarm already stored as finished. The last group wraps the signals in a
 * loader that fails at first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimeEachTest } from 'platform/test_support/fake_time.ts';
import { FakeAlarmSound } from 'platform/test_support/fake_alarm_sound.ts';
import { systemClock } from 'platform/clock/device_clock.ts';
import {
  createPreferenceStore,
  type PreferenceSource,
} from 'platform/preferences/preference_store.ts';
import { memoryBackend } from 'platform/test_support/memory_backend.ts';
import { timerSessionKey } from '../models/timer_session.ts';
import { TimerNotifier } from './timer_provider.ts';
import { followLater } from '../main/timer_devices.ts';
import { alarmNotificationTag, createAlarmNotification } from './alarm_notification.ts';
import type {
  NotificationAction,
  NotificationRequest,
  SystemNotifications,
} from 'platform/notifications/system_notifications.ts';
import { followTimerSignals, type TimerSignalDevices } from './timer_signals.ts';

/**
 * Alarms share one tag, so `data`, which holds the alarm's end, is what tells their notifications
 * apart.
 */
interface ShownNotification {
  readonly tag: string;
  readonly data: unknown;
}

/** Devices that note what is on: the screen lock, the vibration, the lock-screen control, notifications. */
function fakeDevices(visible: boolean, left: ShownNotification[] = []) {
  const on = {
    awake: false,
    vibrating: false,
    lockScreen: false,
    notifications: left.map(({ tag }) => tag),
  };
  // Runs parallel to `on.notifications`: index i in both is the same notification, so each change
  // must be made to the two lists alike.
  let shownData = left.map(({ data }) => data);
  const page = { visible };
  // These three do nothing until the code under test hands over its own listeners.
  let stopFromLockScreen = () => {};
  let tapNotification: (tap: NotificationAction) => void = () => {};
  let pageHidden = () => {};
  const shown: NotificationRequest[] = [];
  const notifications: SystemNotifications = {
    requestPermission: () => {},
    show: (request) => {
      // One per tag: a new one takes the place of the one shown.
      const others = on.notifications.map((t) => t !== request.tag);
      // The mask was computed before either list changed. Testing the tags again after this line
      // would shift the indexes and drop the wrong data.
      on.notifications = on.notifications.filter((_, i) => others[i]);
      shownData = shownData.filter((_, i) => others[i]);
      shown.push(request);
      on.notifications.push(request.tag);
      shownData.push(request.data);
    },
    close: (tag, keep = () => false) => {
      // A notification stays if its tag differs or `keep` accepts its data. Without `keep`,
      // everything under the tag closes.
      const kept = on.notifications.map((t, i) => t !== tag || keep(shownData[i]));
      on.notifications = on.notifications.filter((_, i) => kept[i]);
      shownData = shownData.filter((_, i) => kept[i]);
    },
    onAction: (listener) => ((tapNotification = listener), () => {}),
    recordedActions: async () => [],
  };
  const devices: TimerSignalDevices = {
    vibrator: { repeat: () => (on.vibrating = true), stop: () => (on.vibrating = false) },
    wakeLock: { hold: () => (on.awake = true), release: () => (on.awake = false) },
    mediaSession: {
      show: (_metadata, onStop) => ((on.lockScreen = true), (stopFromLockScreen = onStop)),
      clear: () => (on.lockScreen = false),
    },
    notification: createAlarmNotification(notifications, () => '/icons/icon-192.png'),
    // Read at each call, so `hidePage` also takes effect for devices handed out earlier.
    pageVisible: () => page.visible,
    onPageHidden: (listener) => ((pageHidden = listener), () => {}),
    appName: 'Quorilo',
    iconUrl: '/icons/icon-192.png',
  };
  return {
    devices,
    on,
    shown,
    // Looks the listener up when called. Returning the variable itself would hand out the initial
    // empty function, since the real one arrives later through `show`.
    stopFromLockScreen: () => stopFromLockScreen(),
    /** A tap on the notification shown last (or on one for another alarm, with `data`). */
    tapNotification: (action: string, data = shown.at(-1)?.data) =>
      tapNotification({ tag: alarmNotificationTag, action, data }),
    hidePage: () => {
      // Visibility changes before the listener runs, so a listener that asks `pageVisible` already
      // finds the page hidden.
      page.visible = false;
      pageHidden();
    },
  };
}

/**
 * Returns a countdown that has just started; it rings once `finish` has run its 90 minutes. The
 * signals are attached before the start, so they see the whole run.
 */
function ringing(visible: boolean) {
  const fake = fakeDevices(visible);
  const timer = new TimerNotifier(systemClock, new FakeAlarmSound());
  const cleanUp = followTimerSignals(timer, fake.devices);
  timer.setDuration(90 * 60_000_000);
  timer.start();
  return { timer, ...fake, cleanUp };
}

const finish = () => vi.advanceTimersByTimeAsync(90 * 60_000);

fakeTimeEachTest();

describe('the timer followed by the device', () => {
  it('keeps the screen on while running, lets it go on pause, and takes it again on resume', async () => {
    const { timer, on } = ringing(true);
    expect(on.awake).toBe(true);
    // No fake time passes between pause and resume, so the full 90 minutes are still left for
    // `finish`.
    timer.pause();
    expect(on.awake).toBe(false);
    timer.start();
    expect(on.awake).toBe(true);
    await finish();
    expect(on).toMatchObject({ awake: true, vibrating: true, lockScreen: true, notifications: [] });
  });

  it.each([
    ['the end comes while the page is hidden', false],
    ['the page is hidden later while it rings', true],
  ])('notifies once, for this alarm, when %s', async (_when, visibleAtEnd) => {
    const set = ringing(visibleAtEnd);
    // Taken before time moves, so the expected end does not depend on what the timer itself
    // reports.
    const endsAtMs = Date.now() + 90 * 60_000;
    await finish();
    expect(set.shown).toHaveLength(visibleAtEnd ? 0 : 1);
    // Hiding twice must not notify twice: the total stays at one, whether it was shown at the end
    // or at the first hiding.
    set.hidePage();
    set.hidePage();
    expect(set.shown).toEqual([
      expect.objectContaining({
        tag: alarmNotificationTag,
        title: "Time's up!",
        body: '1 h 30 min timer',
        actions: [{ action: 'dismiss', title: 'Dismiss' }],
        data: { endsAtMs },
      }),
    ]);
  });

  it("leaves a later alarm ringing on a Dismiss in an older alarm's notification", async () => {
    const set = ringing(false);
    await finish();
    const endsAtMs = set.timer.state.alarmEndsAtMs ?? 0;
    // None of these names the ringing alarm: an end one minute earlier, no data at all, and the
    // right number as a string. The null reaches the listener because a default parameter replaces
    // only undefined.
    for (const data of [{ endsAtMs: endsAtMs - 60_000 }, null, { endsAtMs: String(endsAtMs) }])
      set.tapNotification('dismiss', data);
    expect([set.timer.state.isRinging, set.on.vibrating]).toEqual([true, true]);
    set.tapNotification('dismiss', { endsAtMs });
    expect([set.timer.state.isRinging, set.on.vibrating]).toEqual([false, false]);
  });

  it.each([
    ['Dismiss', (r: ReturnType<typeof ringing>) => (r.timer.dismissAlarm(), r.timer.reset())],
    ['Reset', (r: ReturnType<typeof ringing>) => r.timer.reset()],
    ["the notification's Dismiss", (r: ReturnType<typeof ringing>) => r.tapNotification('dismiss')],
    ["the lock screen's stop", (r: ReturnType<typeof ringing>) => r.stopFromLockScreen()],
    ['the end of the app', (r: ReturnType<typeof ringing>) => r.cleanUp()],
  ])('takes every signal back on %s', async (_way, out) => {
    // The page is hidden so that a notification is among the signals to take back.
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

  // A stored alarm rings again only if it ended within the hour, which 60,000 ms is and 7,200,000
  // ms is not.
  it.each([
    ['a minute ago rings with every signal', 60_000, true],
    ['two hours ago opens finished, with no signal at all', 7_200_000, false],
  ])('a countdown found ended %s', async (_what, agoMs, signalled) => {
    const endsAtMs = Date.now() - agoMs;
    // Left by the page that was discarded: this alarm's notification, and an older one's.
    const fake = fakeDevices(false, [
      { tag: alarmNotificationTag, data: { endsAtMs: endsAtMs - 600_000 } },
      { tag: alarmNotificationTag, data: { endsAtMs } },
    ]);
    const timer = new TimerNotifier(systemClock, new FakeAlarmSound(), {
      preferences: storedFinished(endsAtMs),
    });
    followTimerSignals(timer, fake.devices);
    // Moves no time but lets pending promises settle: a restored alarm waits for the answer on its
    // dismissal before it sounds.
    await vi.advanceTimersByTimeAsync(0);
    expect(timer.state.isFinished).toBe(true);
    // Two notifications were left under one tag. When the alarm rings, a single one may remain;
    // when it does not, both must be gone.
    expect(fake.on).toEqual({
      awake: signalled,
      vibrating: signalled,
      lockScreen: signalled,
      notifications: signalled ? [alarmNotificationTag] : [],
    });
    if (signalled) expect(fake.shown.at(-1)?.data).toEqual({ endsAtMs });
  });

  it.each([
    ['this alarm', 0, false],
    ['an earlier alarm', 60_000, true],
  ])('a countdown found ended after a Dismiss in the shade for %s', async (_what, offMs, rings) => {
    const endsAtMs = Date.now() - 60_000;
    const fake = fakeDevices(false);
    const sound = new FakeAlarmSound();
    const timer = new TimerNotifier(systemClock, sound, {
      preferences: storedFinished(endsAtMs),
      // The timer asks about `endsAtMs`. With an offset of 0 the answer is yes and the timer goes
      // back to idle; with 60,000 the dismissal belongs to an end one minute earlier, so the
      // answer is no and the alarm rings.
      alarmDismissed: async (end) => end === endsAtMs - offMs,
    });
    followTimerSignals(timer, fake.devices);
    await vi.advanceTimersByTimeAsync(0);
    expect(timer.state.isFinished).toBe(rings);
    // Zero shows that the sound never began, not that it was cut short: ringing comes after the
    // answer.
    expect(sound.rings).toBe(rings ? 1 : 0);
    expect(fake.on).toMatchObject({
      awake: rings,
      vibrating: rings,
      notifications: rings ? [alarmNotificationTag] : [],
    });
  });
});

/**
 * A source whose store already holds an ended one-minute countdown, as an earlier page would have
 * left it.
 */
function storedFinished(endsAtMs: number): PreferenceSource {
  const ended = { phase: 'finished', totalMicros: 60_000_000, endsAtMs };
  const store = createPreferenceStore(memoryBackend({ [timerSessionKey]: JSON.stringify(ended) }));
  return { open: () => Promise.resolve(store), loaded: () => store };
}

describe('device signals whose code failed to load', () => {
  it.each([
    ['at the next start', 'start'],
    ['at the finish', 'finish'],
  ] as const)('are loaded again %s', async (_when, loadsAt) => {
    const fake = fakeDevices(false);
    // How many loads fail: the first row succeeds on its second load, the other on its third.
    let fails = loadsAt === 'start' ? 1 : 2;
    const load = vi.fn(async () => {
      if (fails-- > 0) throw new Error('chunk failed');
      return (t: TimerNotifier) => followTimerSignals(t, fake.devices);
    });
    const timer = new TimerNotifier(systemClock, new FakeAlarmSound());
    followLater(load)(timer);
    // Lets the first failed load settle before the timer changes.
    await vi.advanceTimersByTimeAsync(0);
    timer.setDuration(60_000_000);
    timer.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.on.awake).toBe(loadsAt === 'start');
    await vi.advanceTimersByTimeAsync(60_000);
    // In the finish row the signals attach to a timer that has already ended, so they must act on
    // the state they find and not just on later changes.
    expect(fake.on).toMatchObject({ awake: true, vibrating: true, lockScreen: true });
    // The failed loads plus one that succeeded; after that nothing is loaded again.
    expect(load).toHaveBeenCalledTimes(loadsAt === 'start' ? 2 : 3);
  });
});
