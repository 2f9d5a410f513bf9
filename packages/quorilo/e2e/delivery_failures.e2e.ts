/*
 * Runs the app in a browser while chosen script chunks fail to load or throw, and checks what the
 * user still sees, hears and can do. Failing routes, page stubs and the fake clock are set up
 * before `page.goto`, because a chunk requested earlier would slip past them. The table-driven
 * tests share one sequence: fail the load, tap, see the notice, reconnect, tap again. The tests
 * about ringing move a paused clock past the end of a countdown and read counters that their init
 * scripts left in the page. Most tests end by checking that nothing but the aborted requests was
 * reported as an error.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, type PageWatch } from './fixtures.ts';
import { panel, tab } from './tab_parts.ts';

// The page's own requests must reach the routes below, not the worker's cache.
test.use({ serviceWorkers: 'block', failOnConsoleError: false });

/**
 * Fails every request for the chunk whose file name starts with `name` until
 * `reconnect` is called, as a dropping network does; counts the failed requests.
 */
async function failLoads(context: BrowserContext, name: string) {
  // Shared by the route handler and the returned functions, so `reconnect` takes effect on the
  // next request without touching the route.
  let connected = false;
  let failures = 0;
  // `name` goes into the pattern unescaped and must be followed by a hyphen: `timer_screen`
  // matches `/assets/timer_screen-Ab12.js` but not `/assets/timer_screen_extra-Ab12.js`.
  await context.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => {
    if (connected) return route.continue();
    failures += 1;
    return route.abort('internetdisconnected');
  });
  return {
    // A function rather than a number, since a plain value would stay at the 0 it had when this
    // object was built.
    failures: () => failures,
    reconnect: () => {
      connected = true;
    },
  };
}

/** Only the failed requests themselves may show up as errors: nothing thrown, no rejection left unhandled. */
function expectNoErrorsBut(watch: PageWatch, aborted: RegExp = /Failed to load resource/) {
  // An aborted request makes the browser log an error of its own, which the pattern removes;
  // whatever is left fails the test and is printed in the diff.
  expect(watch.errors.filter((error) => !aborted.test(error))).toEqual([]);
}

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: "Couldn't load" });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const more = (page: Page) => page.getByRole('button', { name: 'More options' });
const about = (page: Page) => page.getByRole('button', { name: 'About', exact: true });
const aboutDialog = (page: Page) => page.getByRole('dialog', { name: 'Quorilo' });
const menuEntry = (page: Page, name: string) => page.getByRole('menuitem', { name });

interface Case {
  /** The late part, and the first letters of its chunk's file name. */
  readonly part: string;
  readonly chunk: string;
  /** Where the user is before the tap that needs the part. */
  readonly before?: (page: Page) => Promise<void>;
  /** The tap that needs it. */
  readonly use: (page: Page) => Promise<void>;
  /** What that tap opens once the part is there. */
  readonly opened: (page: Page) => Locator;
  /** A layer over the page: the back action closes it and stays in the app. */
  readonly layer?: boolean;
}

/**
 * Each entry becomes one test. `use` runs twice, once offline and once connected, so it has to
 * work again from the state the failed attempt leaves behind.
 */
const openedByTap: readonly Case[] = [
  {
    part: 'the about dialog',
    chunk: 'home_destinations',
    use: (page) => about(page).tap(),
    opened: aboutDialog,
    layer: true,
  },
  {
    part: 'the dialog frame',
    chunk: 'dialog_layer',
    use: (page) => about(page).tap(),
    opened: aboutDialog,
    layer: true,
  },
  {
    part: 'the licences page',
    chunk: 'zandrel_about_licenses',
    // The about dialog loads normally here, as only the licences chunk is failing; `use` needs it
    // open to find its button.
    before: async (page) => {
      await about(page).tap();
      await expect(aboutDialog(page)).toBeVisible();
    },
    use: (page) =>
      aboutDialog(page)
        .getByRole('button', { name: /licen[cs]es/i })
        .tap(),
    // The about box mentions licences too, through its button, so the second filter keeps it from
    // counting as the opened page.
    opened: (page) =>
      page.getByRole('dialog').filter({ hasText: /licen[cs]e/i, hasNotText: /view licen[cs]es/i }),
    layer: true,
  },
  {
    part: 'a legal page',
    chunk: 'zandrel_legal',
    use: async (page) => {
      await more(page).tap();
      await menuEntry(page, 'Privacy Policy').tap();
    },
    opened: (page) => page.getByRole('heading', { name: 'Privacy Policy', exact: true }).first(),
    layer: true,
  },
  {
    part: 'the page frame',
    chunk: 'page_layer',
    use: async (page) => {
      await more(page).tap();
      await menuEntry(page, 'Terms of Service').tap();
    },
    opened: (page) => page.getByRole('heading', { name: 'Terms of Service', exact: true }).first(),
    layer: true,
  },
  {
    part: 'the add-city sheet',
    chunk: 'add_city_sheet',
    before: async (page) => {
      await tab(page, 'World Clock').tap();
      await expect(heading(page)).toHaveText('World Clock');
    },
    use: (page) => panel(page).getByRole('button', { name: 'Add city' }).tap(),
    opened: (page) => page.getByRole('dialog').filter({ hasText: 'Add City' }),
    layer: true,
  },
];

test.describe('a late part whose load fails says so, and the next tap loads it', () => {
  for (const { part, chunk, before, use, opened, layer } of openedByTap) {
    test(part, async ({ page, context, watch }) => {
      // Registered before the page opens, so that a load started in the background would be failed
      // and counted as well.
      const network = await failLoads(context, chunk);
      await page.goto('/');
      await expect(heading(page)).toHaveText('Stopwatch');
      await before?.(page);

      await use(page);
      await expect(notice(page)).toBeVisible();
      // Exactly one: neither the start of the page nor `before` asked for the chunk, and the tap
      // asked for it once.
      expect(network.failures()).toBe(1);
      await expect(opened(page)).toHaveCount(0);

      network.reconnect();
      // The same tap on the same page, with no reload between, so the earlier failure must not
      // have been kept as the lasting result.
      await use(page);
      await expect(opened(page)).toBeVisible();
      await expect(opened(page)).toHaveCount(1);
      if (layer === true) {
        // The layer the failure dropped left no step behind for the back action.
        await page.goBack();
        await expect(opened(page)).toBeHidden();
        // One step back too many would end on an address outside the app, such as `about:blank`,
        // which this pattern rejects.
        expect(page.url()).toMatch(/^http:/);
      }
      expectNoErrorsBut(watch);
    });
  }

  test('the menu, loaded in the background, and a tab body, loaded when first chosen: the first tap finds them', async ({
    page,
    context,
    watch,
  }) => {
    const worldClock = await failLoads(context, 'world_clock_screen');
    const menu = await failLoads(context, 'home_menu');
    await page.goto('/');
    // No tap has happened yet, so this failure can only come from the background load. Waiting for
    // it also gives the zero check below a moment at which it means something.
    await expect.poll(() => menu.failures()).toBeGreaterThan(0);
    // A hidden tab's screen is not even asked for before its tab is chosen.
    expect(worldClock.failures()).toBe(0);
    // Both come back before the first tap, so the menu has to recover from its failed load without
    // the user seeing a notice.
    worldClock.reconnect();
    menu.reconnect();

    await tab(page, 'World Clock').tap();
    await expect(panel(page).getByText('World Clocks')).toBeVisible();
    await more(page).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    expectNoErrorsBut(watch);
  });

  test('the tab on screen shows its failure in place, with a way to try again', async ({
    page,
    context,
    watch,
  }) => {
    const network = await failLoads(context, 'timer_screen');
    await page.goto('/?tab=timer');
    await expect(heading(page)).toHaveText('Timer');
    await expect(
      panel(page).getByText("This screen couldn't load", { exact: false }),
    ).toBeVisible();
    // Only a lower bound, as the number of attempts made before the user steps in is not part of
    // this check.
    expect(network.failures()).toBeGreaterThan(0);
    network.reconnect();
    await panel(page).getByRole('button', { name: 'Try again' }).tap();
    await expect(panel(page).getByText('Quick Start')).toBeVisible();
    expectNoErrorsBut(watch);
  });
});

test('a fault in a screen leaves a way back, and the tools keep running', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    // `push` returns the new length, so the stub records the pattern and answers true, as a device
    // that accepts the vibration does.
    navigator.vibrate = (pattern) => calls.push(pattern) > 0;
  });
  // The alarm's bar over the other tabs is drawn by code that throws.
  const alarmBar = /\/assets\/alarm_snackbar-[\w-]+\.js$/;
  // The replacement module loads and exports the expected name, so the fault comes when the
  // component is drawn and not as a failed load.
  await context.route(alarmBar, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'export const AlarmSnackbar = () => { throw new Error("a fault in a screen"); };',
    }),
  );
  await page.clock.install({ time: new Date('2025-03-01T08:00:00Z') });
  await page.goto('/');
  // The clock runs on by itself after `install`, so the pause must be set to a moment still ahead;
  // ten seconds leave room for loading. From here time moves only through `runFor`.
  await page.clock.pauseAt(new Date('2025-03-01T08:00:10Z'));
  await tab(page, 'Timer').tap();
  await panel(page).getByRole('button', { name: '1 min', exact: true }).tap();
  // The timer has to end while another tab is chosen, because that is when the throwing bar is
  // drawn.
  await tab(page, 'Stopwatch').tap();
  await panel(page).getByRole('button', { name: 'Start', exact: true }).tap();

  await page.clock.runFor(60_000);
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeFocused();

  // The countdown ended and rings on: its vibration comes round again with the screens gone.
  const vibrations = () =>
    page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);
  // Taken with the error page already showing, so a higher count ten seconds later proves the
  // alarm still repeats without the screens.
  const before = await vibrations();
  expect(before).toBeGreaterThan(0);
  await page.clock.runFor(10_000);
  expect(await vibrations()).toBeGreaterThan(before);

  // Must come before the reload, or the reloaded page would be given the throwing module again.
  await context.unroute(alarmBar);
  await reload.tap();
  await expect(heading(page)).toBeVisible();
});

test("the alarm's late parts: with the sound's code gone the chime rings, and the device signals load at the next start", async ({
  page,
  context,
  watch,
}) => {
  await context.addInitScript(() => {
    const heard = { beeps: 0, vibrations: 0 };
    (window as unknown as { heard: typeof heard }).heard = heard;
    const start = OscillatorNode.prototype.start;
    // Counts each oscillator start and then calls the real method with the same `this`, so the
    // chime still plays as it would.
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      heard.beeps += 1;
      start.call(this, when);
    };
    navigator.vibrate = () => {
      heard.vibrations += 1;
      return true;
    };
  });
  const heard = () =>
    page.evaluate(
      () => (window as unknown as { heard: { beeps: number; vibrations: number } }).heard,
    );
  // The sound file's player never arrives; the device signals fail until the network is back.
  const sound = await failLoads(context, 'sound_file');
  const signals = await failLoads(context, 'timer_browser_signals');
  const start = new Date('2025-03-01T08:00:00Z');
  await page.clock.install({ time: start });
  await page.goto('/');
  await page.clock.pauseAt(new Date(start.getTime() + 10_000));
  await tab(page, 'Timer').tap();
  // The failure has to be on record before the network returns; otherwise starting the timer would
  // be a first load and not a second attempt.
  await expect.poll(signals.failures).toBeGreaterThan(0);

  signals.reconnect();
  await panel(page).getByRole('button', { name: '1 min', exact: true }).tap();
  // One second more than the minute, so the countdown is past its end and not right at it.
  await page.clock.runFor(61_000);
  await expect(panel(page).getByRole('status')).toHaveText("Time's up!");
  await expect.poll(async () => (await heard()).beeps).toBeGreaterThanOrEqual(4);
  await expect.poll(async () => (await heard()).vibrations).toBeGreaterThan(0);
  // `sound` is never reconnected, so with at least one failed request the beeps counted above did
  // not come from the sound file's player.
  expect(sound.failures()).toBeGreaterThan(0);
  expectNoErrorsBut(watch);
});

test('a fault before the first screen is built still leaves a stored countdown ringing', async ({
  page,
}) => {
  const now = Date.parse('2025-03-01T08:00:00Z');
  // The function runs inside the page and cannot see the test's variables, so the end time is
  // handed over as an argument.
  await page.addInitScript((endsAtMs) => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    navigator.vibrate = (pattern) => calls.push(pattern) > 0;
    // A running countdown of 60 s in total that ends 30 s after `now`, stored before the app's own
    // code runs.
    localStorage.setItem(
      'quorilo_timer_session',
      JSON.stringify({ phase: 'running', totalMicros: 60_000_000, endsAtMs }),
    );
    // Opening on the Timer tab tidies the address first: here that throws.
    history.replaceState = () => {
      throw new Error('a fault before the first screen');
    };
  }, now + 30_000);
  await page.clock.install({ time: new Date(now) });
  await page.goto('/?tab=timer');
  await page.clock.pauseAt(new Date(now + 10_000));
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(
    page.getByText('Your stopwatch and timer keep running.', { exact: false }),
  ).toBeVisible();

  // The clock stands at `now` + 10 s, with 20 s left to run; 25 s more reaches `now` + 35 s, five
  // seconds past the end.
  await page.clock.runFor(25_000);
  const vibrations = () =>
    page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);
  await expect.poll(vibrations).toBeGreaterThan(0);
  // The init script stored `running`, so `finished` shows that the countdown's end was also saved,
  // although no screen was ever built.
  expect(await page.evaluate(() => localStorage.getItem('quorilo_timer_session'))).toMatch(
    /"phase":"finished"/,
  );
});
