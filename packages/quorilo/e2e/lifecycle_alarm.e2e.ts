/*
 * Runs countdowns to their end in a real browser and checks what rings, what is shown and what
 * silences it. Scripts injected before the page loads wrap the audio calls and leave their records
 * on window, from where the tests read them through page.evaluate. The chime tests stop the page's
 * clock and move it by hand, while the notification tests let short countdowns of 1 s and 2 s run
 * in real time. Notifications are read through the page's worker registration, and taps on them
 * are made inside the worker, so those tests first wait until a worker controls the page.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { control, panel, tab } from './tab_parts.ts';

const quickStart = (page: Page) => panel(page).getByRole('heading', { name: 'Quick Start' });

/**
 * Lives on the page's window. The contexts are kept as live objects, so their state is read at the
 * moment of asking, not when they were made.
 */
interface ChimeRecord {
  readonly contexts: AudioContext[];
  /** Oscillators started, and stopped before their planned end. */
  started: number;
  cutShort: number;
  /** Connections made to a context's output. */
  toSpeaker: number;
}

/** Every AudioContext the page makes, and what is played through it. */
function recordChime() {
  // Runs in the page as an init script, so it can use nothing from this module except types, which
  // are gone at run time.
  const chime: ChimeRecord = { contexts: [], started: 0, cutShort: 0, toSpeaker: 0 };
  (window as unknown as { chime: ChimeRecord }).chime = chime;
  // The native method is taken before it is replaced; calling the prototype's method inside the
  // wrapper would recurse without end.
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    // Counts direct connections to the output: an oscillator wired through a gain node adds one,
    // made by the gain node.
    if (args[0] instanceof AudioDestinationNode) chime.toSpeaker += 1;
    // The result is passed on because connect() returns its target node, which chained calls build
    // on.
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  // The extends clause is evaluated before the assignment, so the new class inherits from the
  // native one.
  window.AudioContext = class extends window.AudioContext {
    constructor(options?: AudioContextOptions) {
      super(options);
      chime.contexts.push(this);
    }

    override createOscillator(): OscillatorNode {
      const oscillator = super.createOscillator();
      // Both are read off the prototype before the oscillator gets its own versions, and need the
      // oscillator back as their receiver.
      const { start, stop } = oscillator;
      oscillator.start = (when?: number) => {
        chime.started += 1;
        start.call(oscillator, when);
      };
      oscillator.stop = (when?: number) => {
        // A stop with a time is a planned end and is not counted, even when that time has already
        // passed.
        if (when === undefined) chime.cutShort += 1;
        stop.call(oscillator, when);
      };
      return oscillator;
    }
  };
}

const chimeState = (page: Page) =>
  page.evaluate(() => {
    // An AudioContext cannot cross from the page to the test, so its state string is sent instead.
    // Without recordChime installed before the load there is no record, and this throws.
    const { contexts, started, cutShort, toSpeaker } = (window as unknown as { chime: ChimeRecord })
      .chime;
    return { states: contexts.map((context) => context.state), started, cutShort, toSpeaker };
  });

test.describe('when the alarm file does not play, a synthesised chime rings instead', () => {
  // The worker's cache would answer the sound's request before the route could refuse it.
  test.use({ serviceWorkers: 'block', failOnConsoleError: false });

  const sound = '**/sounds/alarm.mp3';
  // The rows differ in where playback breaks: at the request, in the decoding, by waiting without
  // an answer, or in play() itself. Both Dismiss and Reset are covered as the way to silence it.
  const cases: readonly {
    file: string;
    fail: (context: BrowserContext) => Promise<unknown>;
    chimesAfterMs: number;
    when: string;
    silence: string;
    /** Whether the browser may log its own note on the sound's request. */
    failedLoad: boolean;
  }[] = [
    {
      file: 'cannot be loaded',
      fail: (context) => context.route(sound, (route) => route.abort()),
      chimesAfterMs: 0,
      when: 'at the end',
      silence: 'Dismiss',
      failedLoad: true,
    },
    {
      file: 'is missing',
      fail: (context) => context.route(sound, (route) => route.fulfill({ status: 404, body: '' })),
      chimesAfterMs: 0,
      when: 'at the end',
      silence: 'Reset',
      failedLoad: true,
    },
    {
      file: 'does not decode',
      // The request itself succeeds here with status 200; the failure comes when the body is read
      // as audio.
      fail: (context) =>
        context.route(sound, (route) =>
          route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not a sound at all' }),
        ),
      chimesAfterMs: 0,
      when: 'at the end',
      silence: 'Dismiss',
      failedLoad: true,
    },
    {
      file: 'never arrives',
      // Held: never answered, the request stays open.
      fail: (context) => context.route(sound, () => undefined),
      chimesAfterMs: 1_000,
      when: '1 s after the end',
      silence: 'Reset',
      failedLoad: true,
    },
    {
      file: 'is refused by the audio element',
      fail: (context) =>
        context.addInitScript(() => {
          // The file stays reachable and just the call to play is refused, so no failed request
          // may be logged in this case.
          HTMLMediaElement.prototype.play = () =>
            Promise.reject(new DOMException('play() is not allowed', 'NotAllowedError'));
        }),
      chimesAfterMs: 0,
      when: 'at the end',
      silence: 'Dismiss',
      failedLoad: false,
    },
  ];

  for (const { file, fail, chimesAfterMs, when, silence, failedLoad } of cases) {
    test(`the file ${file}: the chime starts ${when}, loops, and ${silence} ends it`, async ({
      page,
      context,
      watch,
    }) => {
      // Routes and init scripts affect later requests and documents only, so both must be in place
      // before goto.
      await fail(context);
      await context.addInitScript(recordChime);
      const start = new Date('2025-03-01T08:00:00Z');
      await page.clock.install({ time: start });
      await page.goto('/');
      // The clock runs on from 08:00:00 while the page loads and jumps here to 08:00:10, where it
      // stops. Loading has to fit into those 10 s, since the clock can only jump forward.
      await page.clock.pauseAt(new Date(start.getTime() + 10_000));
      await tab(page, 'Timer').tap();
      await control(page, '1 min').tap();
      // One second short of the 60 s countdown: an oscillator started by now would mean that it
      // rings early.
      await page.clock.runFor(59_000);
      expect((await chimeState(page)).started).toBe(0);

      // Runs the last second plus the row's delay: 1 000 ms in most rows, 2 000 ms for the file
      // that never arrives.
      await page.clock.runFor(1_000 + chimesAfterMs);
      await expect(panel(page).getByRole('status')).toHaveText("Time's up!");
      // The chime's context starts in real time; the page's clock stands still meanwhile.
      await expect.poll(async () => (await chimeState(page)).started).toBeGreaterThanOrEqual(4);
      // The baseline for the loop check: if 4 oscillators have started by now, at least 8 are
      // needed after the next 2 s.
      const ringing = await chimeState(page);
      expect(ringing.states).toContain('running');
      expect(ringing.toSpeaker).toBeGreaterThan(0);
      // The next cycle is scheduled before this one ends: it loops.
      await page.clock.runFor(2_000);
      await expect
        .poll(async () => (await chimeState(page)).started)
        .toBeGreaterThanOrEqual(ringing.started + 4);

      await control(page, silence).tap();
      await expect(quickStart(page)).toBeVisible();
      await expect
        .poll(async () => (await chimeState(page)).states.includes('running'))
        .toBe(false);
      // Taken once no context is running, so a late start before that point does not count against
      // the silence. The 6 s that follow are three times the span in which the loop had to start
      // four more.
      const silenced = await chimeState(page);
      await page.clock.runFor(6_000);
      expect((await chimeState(page)).started).toBe(silenced.started);

      // And the next countdown runs and resets as usual.
      await control(page, '1 min').tap();
      await page.clock.runFor(1_000);
      await expect(panel(page).getByRole('timer')).toContainText('00:59');
      await control(page, 'Reset').tap();
      await expect(quickStart(page)).toBeVisible();

      // Only the browser's own note on the request is left out; other errors still fail the test,
      // also in the rows that expect a failed load.
      const errors = failedLoad
        ? watch.errors.filter((error) => !/Failed to load resource/.test(error))
        : watch.errors;
      expect(errors).toEqual([]);
    });
  }
});

/** Waits until the offline worker is active and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A worker can be active without controlling a page that loaded before it. The check and the
    // listener run in one go, so the change cannot slip in between them.
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The DOM typings leave out the actions a worker's notification carries.
    const shown = (await registration.getNotifications()) as (Notification & {
      readonly actions: readonly { readonly action: string; readonly title: string }[];
    })[];
    // Notifications do not survive the trip out of the page, so the fields are copied into plain
    // objects. The icon is judged by its origin, which leaves its path free to change.
    return shown.map(({ title, body, tag, icon, actions }) => ({
      title,
      body,
      tag,
      ownIcon: icon !== '' && new URL(icon, location.href).origin === location.origin,
      actions: actions.map(({ action, title }) => ({ action, title })),
    }));
  });

/**
 * A tap on the shown notification's action ('' for the notification itself),
 * handed to the worker's click handler as its listener does: a click cannot be made here.
 */
async function tapInWorker(context: BrowserContext, action: string): Promise<void> {
  // The worker may be running already or still to start, so the event is awaited only when none is
  // listed.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async (action) => {
    const scope = self as unknown as {
      readonly registration: ServiceWorkerRegistration;
      handleNotificationClick(notification: Notification, action: string): Promise<void>;
    };
    // Takes the first notification, so callers make sure that exactly one is shown before they
    // tap.
    const [notification] = await scope.registration.getNotifications();
    if (notification === undefined) throw new Error('no notification shown');
    await scope.handleNotificationClick(notification, action);
  }, action);
}

/** What a phone does to the page when the user leaves it. */
const hidePage = (page: Page) =>
  page.evaluate(() => {
    // Own properties on the document hide the built-in getters until the page is loaded anew.
    // Defining them fires nothing, hence the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

test('a countdown that ends while the page is hidden shows a notification whose Dismiss silences it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeps the last element that was asked to play, and still lets it play for real.
      (window as unknown as { alarm: HTMLMediaElement }).alarm = this;
      return play.call(this);
    };
  });
  const alarmPlaying = () =>
    page.evaluate(() => {
      const alarm = (window as unknown as { alarm?: HTMLMediaElement }).alarm;
      return alarm !== undefined && !alarm.paused;
    });
  await page.goto('/');
  await waitForWorker(page);
  await tab(page, 'Timer').tap();
  // Five taps bring the minutes to zero and two add the seconds; the body '2 s timer' below
  // confirms the sum.
  for (let i = 0; i < 5; i++) await control(page, 'Decrease minutes').tap();
  for (let i = 0; i < 2; i++) await control(page, 'Increase seconds').tap();

  // Seen on screen, the end needs no notification.
  await control(page, 'Start Timer').tap();
  await expect(panel(page).getByRole('status')).toHaveText("Time's up!", { timeout: 5_000 });
  await expect.poll(alarmPlaying).toBe(true);
  // An absence cannot be polled for, as the first look would pass, so a wrong notification gets
  // half a second to appear.
  await page.waitForTimeout(500);
  expect(await shownNotifications(page)).toEqual([]);
  await control(page, 'Dismiss').tap();

  // Hidden before the start, so the page is already out of sight when the countdown ends.
  await hidePage(page);
  await control(page, 'Start Timer').tap();
  await expect.poll(() => shownNotifications(page), { timeout: 5_000 }).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({
    title: "Time's up!",
    body: '2 s timer',
    ownIcon: true,
    actions: [{ action: 'dismiss', title: 'Dismiss' }],
  });
  await expect.poll(alarmPlaying).toBe(true);

  await tapInWorker(context, 'dismiss');
  await expect(quickStart(page)).toBeVisible();
  expect(await alarmPlaying()).toBe(false);
  await expect.poll(() => shownNotifications(page)).toEqual([]);
});

test('a Dismiss in the shade while no page lives silences that alarm for good, and nothing later', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A count instead of the element: a page that never called play reads 0, also when the alarm
      // was started and paused again.
      (window as unknown as { alarmPlays: number }).alarmPlays =
        ((window as unknown as { alarmPlays?: number }).alarmPlays ?? 0) + 1;
      return play.call(this);
    };
  });
  const plays = (on: Page) =>
    on.evaluate(() => (window as unknown as { alarmPlays?: number }).alarmPlays ?? 0);
  await page.goto('/');
  await waitForWorker(page);
  await tab(page, 'Timer').tap();
  for (let i = 0; i < 5; i++) await control(page, 'Decrease minutes').tap();
  await control(page, 'Increase seconds').tap();
  await hidePage(page);
  await control(page, 'Start Timer').tap();
  await expect.poll(() => shownNotifications(page), { timeout: 5_000 }).toHaveLength(1);
  // The alarm must have begun before the page goes, or the Dismiss would not concern a ringing
  // one.
  await expect.poll(() => plays(page)).toBe(1);

  // Android discards the ringing page; then the user taps Dismiss in the shade.
  await page.close();
  // No page is left to hear of the tap, so whatever the next page knows about it has to come from
  // the worker.
  await tapInWorker(context, 'dismiss');

  const again = await context.newPage();
  await again.goto('/');
  await tab(again, 'Timer').tap();
  await expect(quickStart(again)).toBeVisible();
  // Gives an alarm that wrongly resumes a second to call play; the new page's own count starts
  // from zero.
  await again.waitForTimeout(1_000);
  expect(await plays(again)).toBe(0);
  await expect.poll(() => shownNotifications(again)).toEqual([]);

  // The next alarm rings as usual: the recorded Dismiss was for the one before.
  for (let i = 0; i < 5; i++) await control(again, 'Decrease minutes').tap();
  await control(again, 'Increase seconds').tap();
  await control(again, 'Start Timer').tap();
  await expect(panel(again).getByRole('status')).toHaveText("Time's up!", { timeout: 5_000 });
  await expect.poll(() => plays(again)).toBe(1);
});
