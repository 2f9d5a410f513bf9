/*
 * Checks that the app's state outlives a reload, a closed page and a second window, and that
 * windows open side by side agree on it. The context's clock is faked and paused, so time passes
 * when a test moves it and the times on screen can be worked out beforehand. Init scripts record
 * what a page shows or plays, or hold back its storage events, and must be added before the load
 * they are meant for. Pages opened by the tests collect their errors in a list that is checked at
 * the end.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { control, panel, tab } from './tab_parts.ts';

/**
 * Written the way getComputedStyle reports colours. Green marks the shortest lap and red the
 * longest; any other has a blue badge and a white time.
 */
const blue = 'rgb(33, 150, 243)';
const green = 'rgb(16, 185, 129)';
const red = 'rgb(239, 68, 68)';
const white = 'rgb(255, 255, 255)';

/**
 * installClock lets time run from here while the page loads, then stops it 10 s later, so loading
 * must take less than that.
 */
const start = new Date('2025-03-01T08:00:00Z');

/** The fake clock for the whole context: every page of it, also one opened later, shares its time. */
async function installClock(page: Page) {
  await page.clock.install({ time: start });
  await page.goto('/');
  // From here on time moves only when a test moves it.
  await page.clock.pauseAt(new Date(start.getTime() + 10_000));
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const timeShown = (page: Page) => panel(page).getByRole('timer');

/** Every text the first timer on the page shows, from the document's start: a late restore shows zero first. */
function recordStopwatchTexts(page: Page) {
  // Takes effect with the next document, so a call made before a reload records the reloaded page
  // from its first change.
  return page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownTimes: string[] }).shownTimes = shown;
    // Attributes are observed as well, so the removal of data-launch itself triggers a look at the
    // timer.
    new MutationObserver(() => {
      // The page may keep its prerendered screen hidden until the app has drawn its own.
      if (document.documentElement.hasAttribute('data-launch')) return;
      const text = document.querySelector('[role="timer"]')?.textContent;
      // Skips a document without a timer and a text equal to the last one noted, so entry 0 is the
      // first time the user could see.
      if (text != null && text !== shown.at(-1)) shown.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

const shownTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownTimes: string[] }).shownTimes);

/** Badge and lap-time colours of each row, top to bottom. */
async function rowColours(list: Locator) {
  const rows = list.getByRole('listitem');
  const colours: string[][] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    // Cuts off 'Lap ', four characters: 'Lap 3' gives '3', the exact text by which the badge is
    // then found.
    const number = (await row.getByText(/^Lap \d+$/).innerText()).slice(4);
    // A row holds two times, the lap's own and the total; first() takes the lap's own.
    colours.push([
      await row.getByText(number, { exact: true }).evaluate((e) => getComputedStyle(e).color),
      await row
        .getByText(/^\d\d:\d\d\.\d\d$/)
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    ]);
  }
  return colours;
}

/** Errors and foreign requests of a page the fixtures do not watch. */
function watchPage(page: Page, origin: string) {
  // The caller gets this same array and it goes on filling, so it has to be checked at the end of
  // a test, not right after the page opens.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // A page opened without a tap may not vibrate yet; Chromium logs the refusal.
    if (
      message.type() === 'error' &&
      !message.text().startsWith('Blocked call to navigator.vibrate')
    )
      problems.push(message.text());
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: address has the origin 'null' and would otherwise be reported as foreign, though
    // nothing leaves the page.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin)
      problems.push(`request to ${request.url()}`);
  });
  return problems;
}

async function openAnother(context: BrowserContext) {
  const page = await context.newPage();
  // Watching starts before goto, so errors and requests of the load itself are caught. The origin
  // comes from the project's baseURL, which therefore has to be set.
  const problems = watchPage(page, new URL(test.info().project.use.baseURL ?? '').origin);
  await page.goto('/');
  return { page, problems };
}

/**
 * The three steps build on one another: a case that changes tabs in restored leaves later on that
 * tab.
 */
interface ReloadCase {
  readonly name: string;
  /** From the app just opened on the Stopwatch tab. */
  readonly prepare: (page: Page) => Promise<void>;
  /** Right after the reload, on the tab the app opens with. */
  readonly restored: (page: Page) => Promise<void>;
  /** One second later. */
  readonly later: (page: Page) => Promise<void>;
}

/**
 * 5:00 less 61 s is 3:59, a reading that also shows the minute rolling over.
 */
const startCountdown = async (page: Page) => {
  await tab(page, 'Timer').tap();
  await control(page, '5 min').tap();
  await page.clock.runFor(61_000);
  await expect(timeShown(page)).toHaveText('03:59');
};

const reloadCases: readonly ReloadCase[] = [
  {
    name: 'a running stopwatch with laps counts the time before it and keeps its laps and marks',
    prepare: async (page) => {
      await control(page, 'Start').tap();
      // Ticks land every 16 ms, so these spans end exactly on one.
      for (const ms of [5_008, 3_008, 4_000]) {
        // The spans are 313, 188 and 250 ticks. The totals come to 5.008, 8.016 and 12.016 s, and
        // the rows show them cut, not rounded: 00:05.00, 00:08.01 and 00:12.01.
        await page.clock.runFor(ms);
        await control(page, 'Lap').tap();
      }
      // 125 more ticks bring the run to 14.016 s, which the reload must not lose.
      await page.clock.runFor(2_000);
    },
    restored: async (page) => {
      // The first frame already shows the run, not zero.
      expect((await shownTimes(page))[0]).toMatch(/^00:14\.0\d$/);
      await expect(timeShown(page)).toHaveText(/^00:14\.0\d$/);
      await expect(control(page, 'Stop')).toBeVisible();
      await expect(panel(page).getByRole('heading', { name: 'Laps 3' })).toBeVisible();
      const rows = panel(page).getByRole('listitem');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0)).toHaveText(/Lap 3\s*00:04\.00\s*00:12\.01/);
      await expect(rows.nth(1)).toHaveText(/Lap 2\s*00:03\.00\s*00:08\.01/);
      await expect(rows.nth(2)).toHaveText(/Lap 1\s*00:05\.00\s*00:05\.00/);
      // Newest lap first: lap 3 with 4.000 s is neither extreme, lap 2 with 3.008 s is the
      // shortest and lap 1 with 5.008 s the longest.
      expect(await rowColours(panel(page))).toEqual([
        [blue, white],
        [green, green],
        [red, red],
      ]);
    },
    later: async (page) => {
      await expect(timeShown(page)).toHaveText(/^00:15\.0\d$/);
      await control(page, 'Lap').tap();
      // 1 000 ms is not a whole number of 16 ms ticks, so the reading may lag a little. With 992
      // ms counted the lap is 2.992 s and the total 15.008 s, hence both 2.9 and 3.0 are accepted.
      await expect(panel(page).getByRole('listitem').first()).toHaveText(
        /Lap 4\s*00:0(2\.9|3\.0)\d\s*00:15\.0\d/,
      );
    },
  },
  {
    name: 'a running countdown shows the time left and runs on',
    prepare: startCountdown,
    restored: async (page) => {
      // A countdown that is still running does not choose the tab the app opens with.
      await expect(heading(page)).toHaveText('Stopwatch');
      await tab(page, 'Timer').tap();
      await expect(timeShown(page)).toHaveText('03:59');
      await expect(control(page, 'Pause')).toBeVisible();
    },
    later: async (page) => {
      await expect(timeShown(page)).toHaveText('03:58');
    },
  },
  {
    name: 'a paused countdown keeps the time left and waits',
    prepare: async (page) => {
      await startCountdown(page);
      await control(page, 'Pause').tap();
    },
    restored: async (page) => {
      await tab(page, 'Timer').tap();
      await expect(timeShown(page)).toHaveText('03:59');
      await expect(control(page, 'Resume')).toBeVisible();
    },
    later: async (page) => {
      // A second has gone by since the reload without moving the time; after Resume one more
      // second takes it to 03:58.
      await expect(timeShown(page)).toHaveText('03:59');
      await control(page, 'Resume').tap();
      await page.clock.runFor(1_000);
      await expect(timeShown(page)).toHaveText('03:58');
    },
  },
];

test.describe('a reload', () => {
  for (const { name, prepare, restored, later } of reloadCases) {
    test(name, async ({ page }) => {
      await installClock(page);
      await prepare(page);
      // Added after prepare and before the reload, so the record holds nothing from the first
      // document.
      await recordStopwatchTexts(page);
      await page.reload();
      await restored(page);
      await page.clock.runFor(1_000);
      await later(page);
    });
  }
});

test.describe('a page closed while a countdown runs, opened again after its end', () => {
  // The countdown has 55 s left when the page closes. After 5 min away it ended 4 min 5 s ago and
  // rings; after 2 h it ended 1 h 59 min 5 s ago and stays silent. The stopwatch ran 5 s before
  // the close, so it shows the time away plus 5 s.
  for (const { away, stopwatch, rings } of [
    { away: 5 * 60_000, stopwatch: /^05:05\.\d\d$/, rings: true },
    // Rung out of the hour it ended in: it opens finished, but silent.
    { away: 2 * 3_600_000, stopwatch: /^02:00:05\.\d\d$/, rings: false },
  ]) {
    test(`${away / 60_000} min later opens ${rings ? 'ringing on the Timer tab' : 'on the Stopwatch tab with the Timer tab finished, silent'}`, async ({
      page,
      context,
    }) => {
      // Every page of the context keeps the element the app plays.
      await context.addInitScript(() => {
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          (window as unknown as { alarm: HTMLMediaElement }).alarm = this;
          return play.call(this);
        };
      });
      await installClock(page);
      await control(page, 'Start').tap();
      await tab(page, 'Timer').tap();
      await control(page, '1 min').tap();
      await page.clock.runFor(5_000);
      await page.close();
      // No page runs meanwhile: this only moves the time the next page starts at.
      await context.clock.fastForward(away);

      const { page: again, problems } = await openAnother(context);
      // A ringing alarm is what the user came back for; else the app opens as always.
      const opensOn = rings ? 'Timer' : 'Stopwatch';
      await expect(heading(again)).toHaveText(opensOn);
      // Matched by the start of the name, so text that follows it in the tab's label does not
      // matter.
      await expect(tab(again, new RegExp(`^${opensOn}`))).toHaveAttribute('aria-selected', 'true');
      // The stopwatch was left running as well and must have counted the time without a page,
      // whichever tab the app opened on.
      await tab(again, 'Stopwatch').tap();
      await expect(timeShown(again)).toHaveText(stopwatch);
      await expect(control(again, 'Stop')).toBeVisible();

      await tab(again, /^Timer/).tap();
      await expect(panel(again).getByRole('status')).toHaveText("Time's up!");
      await expect(timeShown(again)).toHaveText('00:00');
      await expect(control(again, 'Dismiss')).toBeVisible();
      const alarmPlaying = () =>
        again.evaluate(() => {
          const alarm = (window as unknown as { alarm?: HTMLMediaElement }).alarm;
          return alarm !== undefined && !alarm.paused;
        });
      if (rings) await expect.poll(alarmPlaying).toBe(true);
      else {
        // A late alarm gets 2 s of page time to start. Polling for false would pass at the first
        // look and prove nothing.
        await again.clock.runFor(2_000);
        expect(await alarmPlaying()).toBe(false);
      }

      await control(again, 'Dismiss').tap();
      await expect(panel(again).getByRole('heading', { name: 'Quick Start' })).toBeVisible();
      expect(await alarmPlaying()).toBe(false);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('the launch prompt', () => {
  test.use({ alreadyRated: false });

  test('never covers the alarm: it closes when the alarm rings and waits for a launch without one', async ({
    page,
  }) => {
    const prompt = page.getByRole('dialog', { name: 'Enjoying QUORILO?' });
    // localStorage holds strings, or null before the first count, so the number is compared as
    // text.
    const launches = () => page.evaluate(() => localStorage.getItem('zandrel_launch_count'));
    /** The n-th launch; its check runs after the first frame, on the page's (fake) timers. */
    const counted = async (n: number) => {
      await expect
        .poll(async () => {
          // The clock is paused, so the timer behind the count fires only if each poll moves time
          // on by 100 ms.
          await page.clock.runFor(100);
          return launches();
        })
        .toBe(String(n));
      // Time for a wrongly shown prompt to load its code and appear.
      await page.waitForLoadState('networkidle');
      await page.clock.runFor(500);
    };
    const launch = async (n: number) => {
      await page.reload();
      await counted(n);
    };
    await installClock(page);
    // The load inside installClock is the first launch; the reloads below make the second to the
    // fourth.
    await counted(1);
    await tab(page, 'Timer').tap();
    // Started in the first launch, so that the second has a countdown running behind the prompt.
    await control(page, '1 min').tap();
    await launch(2);
    await expect(prompt).toBeVisible();

    // A full minute covers the countdown whatever part of it had passed during the launches.
    await page.clock.runFor(60_000);
    await expect(prompt).toBeHidden();
    await expect(page.getByRole('alert')).toContainText("Time's up!");

    await launch(3);
    await expect(heading(page)).toHaveText('Timer');
    await expect(panel(page).getByRole('status')).toHaveText("Time's up!");
    // Asks for no such dialog in the page at all, which is stricter than the hidden one accepted
    // above.
    await expect(prompt).toHaveCount(0);
    await control(page, 'Dismiss').tap();
    // The launch that found the alarm stays without a prompt even after Dismiss; the fourth, with
    // no alarm, shows it again.
    await page.clock.runFor(1_000);
    await expect(prompt).toHaveCount(0);

    await launch(4);
    await expect(prompt).toBeVisible();
  });
});

test('two windows of the app share their cities, theme and stopwatch', async ({
  page,
  context,
}) => {
  await installClock(page);
  const { page: other, problems } = await openAnother(context);
  for (const each of [page, other]) await tab(each, 'World Clock').tap();

  await control(page, 'Add city').tap();
  // The sheet slides in and out on timers of its own.
  await page.clock.runFor(500);
  const sheet = page.getByRole('dialog', { name: 'Add City' });
  await sheet.getByRole('button', { name: 'Paris' }).tap();
  await page.clock.runFor(500);
  await expect(sheet).toBeHidden();
  await expect(panel(other).getByRole('listitem', { name: 'Paris' })).toBeVisible();
  // Paris went from the first window to the second; this removal goes the other way, so both
  // directions are checked.
  await control(other, 'Remove Tokyo').tap();
  const cities = ['Lagos', 'London', 'New York', 'Dubai', 'Sydney', 'Paris'];
  for (const each of [page, other]) {
    const items = panel(each).getByRole('listitem');
    // The count comes first: the loop below compares names and order, but would not notice an
    // extra row at the end.
    await expect(items).toHaveCount(cities.length);
    for (const [index, name] of cities.entries())
      await expect(items.nth(index)).toHaveAccessibleName(name);
  }

  const background = (each: Page) =>
    each.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);
  // Remembered before the switch so that the poll can wait for a change; the new colour is then
  // compared with the other window's, not with a fixed value.
  const dark = await background(other);
  await page.getByRole('button', { name: 'Switch to light mode' }).tap();
  await expect(other.getByRole('button', { name: 'Switch to dark mode' })).toBeVisible();
  await expect.poll(() => background(other)).not.toBe(dark);
  expect(await background(other)).toBe(await background(page));

  for (const each of [page, other]) await tab(each, 'Stopwatch').tap();
  await control(page, 'Start').tap();
  await expect(control(other, 'Stop')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(timeShown(other)).toHaveText(/^00:02\.\d\d$/);
  // And back: a stop over there holds the reading here too.
  await control(other, 'Stop').tap();
  await expect(control(page, 'Start')).toBeVisible();
  // A window that had not really stopped would have moved on by 3 s, and the two readings would
  // differ.
  await page.clock.runFor(3_000);
  await expect(timeShown(page)).toHaveText(await timeShown(other).innerText());
  expect(problems).toEqual([]);
});

/**
 * In every page of the context, before the app listens: once the test holds
 * them, other windows' storage changes reach the app only when released, as a
 * page frozen in the background gets them late.
 */
const storageEventGate = (context: BrowserContext) =>
  context.addInitScript(() => {
    // One gate per window. It delays the events alone: localStorage is shared, so a held window
    // can already read values it has not been told of.
    const gate = { holding: false, held: [] as StorageEvent[] };
    (window as unknown as { storageGate: typeof gate }).storageGate = gate;
    window.addEventListener('storage', (event) => {
      // Events made by script are not trusted. That lets the ones replayed on release pass, even
      // if the gate is closed again.
      if (!gate.holding || !event.isTrusted) return;
      // Listeners on window run in the order they were added, and this one was added before the
      // app's, so the app does not see a held event.
      event.stopImmediatePropagation();
      gate.held.push(event);
    });
  });

const holdStorageEvents = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { storageGate: { holding: boolean } }).storageGate.holding = true;
  });

const releaseStorageEvents = (page: Page) =>
  page.evaluate(() => {
    const gate = (window as unknown as { storageGate: { holding: boolean; held: StorageEvent[] } })
      .storageGate;
    gate.holding = false;
    // splice(0) empties the list as it is read, so a second release replays nothing. The events go
    // out in the order they came in.
    for (const { key, oldValue, newValue, url, storageArea } of gate.held.splice(0))
      window.dispatchEvent(
        new StorageEvent('storage', { key, oldValue, newValue, url, storageArea }),
      );
  });

test.describe('two windows of the app', () => {
  /** Both windows on the stopwatch, running for 2 s. */
  async function twoOnStopwatch(page: Page, context: BrowserContext) {
    // Set on the context before either window loads, so both have a gate; it stays open until a
    // test closes it.
    await storageEventGate(context);
    await installClock(page);
    const other = await openAnother(context);
    await control(page, 'Start').tap();
    await expect(control(other.page, 'Stop')).toBeVisible();
    await page.clock.runFor(2_000);
    return other;
  }

  const lapRows = (page: Page) => panel(page).getByRole('listitem');

  test('a lap not yet written survives the other window writing first', async ({
    page,
    context,
  }) => {
    const { page: other, problems } = await twoOnStopwatch(page, context);
    // The paused clock holds the lap's write back until the other window's stop is heard.
    await control(other, 'Lap').tap();
    await control(page, 'Stop').tap();
    // Lets the writes held back by the paused clock go through. Both windows must end with the
    // stop from one and the lap from the other.
    await page.clock.runFor(100);
    for (const each of [page, other]) {
      await expect(control(each, 'Start')).toBeVisible();
      await expect(lapRows(each)).toHaveCount(1);
      await expect(lapRows(each).first()).toHaveText(/Lap 1\s*00:02\.\d\d/);
    }
    expect(problems).toEqual([]);
  });

  test('a lap in a window that has not heard of a reset elsewhere leaves the reset standing', async ({
    page,
    context,
  }) => {
    const { page: other, problems } = await twoOnStopwatch(page, context);
    await control(page, 'Lap').tap();
    await page.clock.runFor(100);
    // The lap has to be known in the other window before its events are held, so that it is the
    // reset alone it has not heard of.
    await expect(lapRows(other)).toHaveCount(1);
    await holdStorageEvents(other);
    await control(page, 'Reset').tap();
    // Clicked from inside, as a tap would not: bringing the window forward would have it re-read.
    await control(other, 'Lap').evaluate((button: HTMLElement) => button.click());
    // Time for the uninformed window to write its lap before it hears of the reset; the reset must
    // still win in both.
    await page.clock.runFor(100);
    await releaseStorageEvents(other);
    await page.clock.runFor(100);
    for (const each of [page, other]) {
      await expect(timeShown(each)).toHaveText('00:00.00');
      await expect(control(each, 'Start')).toBeVisible();
      await expect(lapRows(each)).toHaveCount(0);
    }
    expect(problems).toEqual([]);
  });

  test('a window that comes back shows what the other stored meanwhile', async ({
    page,
    context,
  }) => {
    const { page: other, problems } = await twoOnStopwatch(page, context);
    // These events are never released in this test, so the other window can learn of the stop only
    // by reading the storage again.
    await holdStorageEvents(other);
    await control(page, 'Stop').tap();
    // Stands for the return of a page from the background; the window itself was open all along.
    await other.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow')));
    await expect(control(other, 'Start')).toBeVisible();
    await page.clock.runFor(3_000);
    // Equal readings after 3 s show that the window took over the stored time as well as the
    // stopped state.
    await expect(timeShown(other)).toHaveText(await timeShown(page).innerText());
    expect(problems).toEqual([]);
  });

  test('a window that sleeps through the end does not ring over a reset elsewhere', async ({
    page,
    context,
  }) => {
    await storageEventGate(context);
    await installClock(page);
    const { page: other, problems } = await openAnother(context);
    for (const each of [page, other]) await tab(each, 'Timer').tap();
    await control(page, '1 min').tap();
    await expect(control(other, 'Pause')).toBeVisible();
    // From here the other window still believes in the countdown that is reset on the next line.
    await holdStorageEvents(other);
    await control(page, 'Reset').tap();
    // Passes the end of the 60 s countdown in both windows, as they share the clock, while the
    // reset is still unheard in one.
    await page.clock.runFor(61_000);
    await releaseStorageEvents(other);
    await page.clock.runFor(500);
    for (const each of [page, other]) {
      await expect(panel(each).getByRole('heading', { name: 'Quick Start' })).toBeVisible();
      await expect(panel(each).getByText("Time's up!")).toHaveCount(0);
    }
    // The screens alone would not show it if the late window had stored an end over the reset, so
    // the saved session is checked too.
    expect(await page.evaluate(() => localStorage.getItem('quorilo_timer_session'))).not.toMatch(
      /finished/,
    );
    expect(problems).toEqual([]);
  });
});
