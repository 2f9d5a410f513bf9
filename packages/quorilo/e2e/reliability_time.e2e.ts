/*
 * Checks that the stopwatch and the countdown measure elapsed time while the world clock follows
 * the device's date and time. Three clock calls do the work: setSystemTime changes the date
 * without firing timers, runFor ticks through every timer on the way, and fastForward jumps ahead
 * and fires due timers at most once, like a device waking up. Most tests start from
 * openOnFakeClock, so the expected readings are sums counted from 08:00:10.
 */
import type { Page } from '@playwright/test';
import { availableCities } from '../src/models/city.ts';
import { test, expect } from './fixtures.ts';
import { panel } from './tab_parts.ts';
import { selectTab } from './app_tour.ts';

// Hidden tab bodies stay out of the accessibility tree; reach them by structure.
const panelOf = (page: Page, index: number) => page.locator('[role="tabpanel"]').nth(index);
const stopwatchTime = (page: Page) => panelOf(page, 0).locator('[role="timer"]');
const countdown = (page: Page) => panelOf(page, 1).locator('[role="timer"]');
/**
 * The anchors require a text that is nothing but hours, minutes and seconds.
 */
const localTime = (page: Page) => panelOf(page, 2).getByText(/^\d\d:\d\d:\d\d$/);

const start = new Date('2025-03-01T08:00:00Z');

/** The app on a fake clock that stands at 08:00:10 and moves only when the test says. */
async function openOnFakeClock(page: Page) {
  await page.clock.install({ time: start });
  await page.goto('/');
  // The clock runs on while the page loads and pauseAt can only go forward, so the ten seconds are
  // room for loading.
  await page.clock.pauseAt(new Date(start.getTime() + 10_000));
}

/** Stopwatch running, a ten-minute countdown running, the World Clock tab in front. */
async function runEverything(page: Page) {
  await openOnFakeClock(page);
  await panel(page).getByRole('button', { name: 'Start', exact: true }).tap();
  await selectTab(page, 'Timer');
  await panel(page).getByText('10 min', { exact: true }).tap();
  await selectTab(page, 'World Clock');
  // Leaves the clock at 08:00:20, the stopwatch at ten seconds and the countdown at 09:50; callers
  // count on from these values.
  await page.clock.runFor(10_000);
}

test('the device clock set back an hour, then forward a day, changes neither tool', async ({
  page,
}) => {
  await runEverything(page);
  await expect(countdown(page)).toContainText('09:50');

  // One hour back from 08:00:20. Only the two seconds run next may count, which gives 12 seconds
  // on the stopwatch and 09:48 on the countdown.
  await page.clock.setSystemTime(new Date(Date.parse('2025-03-01T07:00:20Z')));
  await page.clock.runFor(2_000);
  // The display may trail the clock by one tick, so the second before is accepted as well.
  await expect(localTime(page)).toHaveText(/^07:00:2[12]$/);
  await expect(countdown(page)).toContainText('09:48');
  await expect(stopwatchTime(page)).toHaveText(/^00:12\.\d\d$/);

  // Exactly 24 hours ahead of the 07:00:22 reached above. Two more seconds bring the stopwatch to
  // 14 and the countdown to 09:46, while the world clock shows the new date.
  await page.clock.setSystemTime(new Date(Date.parse('2025-03-02T07:00:22Z')));
  await page.clock.runFor(2_000);
  await expect(localTime(page)).toHaveText(/^07:00:2[34]$/);
  await expect(panelOf(page, 2).getByText('Sunday, March 2, 2025')).toBeVisible();
  await expect(countdown(page)).toContainText('09:46');
  await expect(stopwatchTime(page)).toHaveText(/^00:14\.\d\d$/);

  // Laps taken across the change are all positive, and a reload keeps the run.
  await selectTab(page, 'Stopwatch');
  await panel(page).getByRole('button', { name: 'Lap', exact: true }).tap();
  await expect(panel(page).getByRole('listitem').first()).toContainText(/00:14\.\d\d/);
  await page.reload();
  await page.clock.runFor(100);
  await expect(stopwatchTime(page)).toHaveText(/^00:14\.\d\d$/);
  await expect(panel(page).getByRole('heading', { name: 'Laps 1' })).toBeVisible();
});

test('a clock set back while the app is closed keeps every lap and the countdown', async ({
  page,
  context,
}) => {
  await openOnFakeClock(page);
  await panel(page).getByRole('button', { name: 'Start', exact: true }).tap();
  // Laps of 10:00 and 09:00 put the last total at 19:00 and the clock at 08:19:10.
  for (const ms of [600_000, 540_000]) {
    await page.clock.fastForward(ms);
    await panel(page).getByRole('button', { name: 'Lap', exact: true }).tap();
  }
  await selectTab(page, 'Timer');
  await panel(page).getByText('10 min', { exact: true }).tap();
  await page.clock.fastForward(60_000);
  await expect(countdown(page)).toContainText('09:00');
  await page.close();
  // 08:20:10 set back a quarter of an hour while no page runs.
  await context.clock.setSystemTime(new Date(start.getTime() + 10_000 + 5 * 60_000));

  const again = await context.newPage();
  await again.goto('/');
  // By the new clock only five minutes have passed since the start, less than the laps already
  // taken, so the reading holds at the last lap total and does not fall to 05:00.
  await expect(stopwatchTime(again)).toHaveText(/^19:00\.\d\d$/);
  const rows = panel(again).getByRole('listitem');
  await expect(rows.nth(0)).toHaveText(/Lap 2\s*09:00\.\d\d\s*19:00\.\d\d/);
  await again.clock.runFor(1_000);
  await panel(again).getByRole('button', { name: 'Lap', exact: true }).tap();
  // A second on, give or take the tick in between.
  await expect(rows.nth(0)).toHaveText(/Lap 3\s*00:0(0\.9|1\.0)\d\s*19:0(0\.9|1\.0)\d/);

  // The countdown runs on with no more than its whole ten minutes left.
  await selectTab(again, 'Timer');
  // The countdown was due to end at 08:29:10, now some 24 minutes away, so the time left is capped
  // at the ten minutes it was set for.
  await expect(countdown(again)).toContainText(/^09:5\d|^10:00/);
  await expect(panel(again).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await again.reload();
  await again.clock.runFor(100);
  await expect(panel(again).getByRole('heading', { name: 'Laps 3' })).toBeVisible();
  await selectTab(again, 'Timer');
  await expect(countdown(again)).toContainText(/^09:5\d/);
  await again.close();
});

test('a page stalled for five minutes resumes where real time is', async ({ page }) => {
  await runEverything(page);
  // Timers fire once each on the way, as on a phone waking up.
  await page.clock.fastForward(300_000);
  // In all 310.1 seconds have passed, leaving 289.9 of the 600; the part second is cut off, hence
  // 04:49 and not 04:50.
  await page.clock.runFor(100);
  await expect(countdown(page)).toContainText('04:49');
  await expect(stopwatchTime(page)).toHaveText(/^05:10\.\d\d$/);
  await expect(localTime(page)).toHaveText(/^08:05:2\d$/);
});

test('100 hours of stopwatch read 100:00:00 and still take laps', async ({ page }) => {
  await openOnFakeClock(page);
  await panel(page).getByRole('button', { name: 'Start', exact: true }).tap();
  // The hours must grow to a third digit and not wrap at 24 or at 100.
  await page.clock.fastForward(100 * 3_600_000);
  await page.clock.runFor(50);
  await expect(stopwatchTime(page)).toHaveText(/^100:00:00\.\d\d$/);
  await panel(page).getByRole('button', { name: 'Lap', exact: true }).tap();
  await expect(panel(page).getByRole('heading', { name: 'Laps 1' })).toBeVisible();
  await expect(panel(page).getByRole('listitem').first()).toContainText(/100:00:00\.\d\d/);
  await panel(page).getByRole('button', { name: 'Stop', exact: true }).tap();
  // If Stop had not taken hold, these five seconds would show as 100:00:05.
  await page.clock.runFor(5_000);
  await expect(stopwatchTime(page)).toHaveText(/^100:00:00\.\d\d$/);
});

test('all 24 cities keep their own time over a day that moves clocks', async ({ page }) => {
  test.setTimeout(60_000);
  // Europe moves to summer time at 01:00 UTC on this day.
  const first = Date.parse('2025-03-30T00:00:30Z');
  // Stores every catalogue id before the app loads, so all the cities are listed, in catalogue
  // order.
  await page.addInitScript(
    (ids) => {
      localStorage.setItem('quorilo_world_clock_cities', JSON.stringify(ids));
    },
    availableCities.map((city) => city.id),
  );
  await page.clock.install({ time: first });
  await page.goto('/');
  await selectTab(page, 'World Clock');
  const items = panel(page).getByRole('listitem');
  await expect(items).toHaveCount(24);

  // 25 rounds cover a full day from both ends and both sides of the change: London reads 00:00 in
  // the first round and 02:00 in the second.
  for (let hour = 0; hour <= 24; hour++) {
    if (hour > 0) await page.clock.fastForward(3_600_000);
    await page.clock.runFor(1_000);
    const instant = new Date(first + hour * 3_600_000 + 1_000);
    const expected = availableCities.map((city) => {
      const parts = (options: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat('en-US', { timeZone: city.timeZone, ...options }).format(instant);
      // h23 writes midnight as 00 and not 24, which the symbol rule needs: '00:30' gives 0 and so
      // Night, 19 is still Day, and 20 is Night again.
      const time = parts({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
      const hours = Number(time.slice(0, 2));
      return {
        name: city.name,
        time,
        date: parts({ month: 'short', day: 'numeric' }),
        symbol: hours < 6 || hours >= 20 ? 'Night' : 'Day',
      };
    });
    // Polled because the rows are redrawn some time after the clock moves; the whole list is
    // compared, order included.
    await expect
      .poll(() =>
        items.evaluateAll((list) =>
          list.map((item) => {
            const text = (item as HTMLElement).innerText;
            return {
              name: item.getAttribute('aria-label'),
              time: /\b\d\d:\d\d\b/.exec(text)?.[0],
              date: /\b[A-Z][a-z]{2} \d{1,2}\b/.exec(text)?.[0],
              symbol: item.querySelector('svg title')?.textContent,
            };
          }),
        ),
      )
      .toEqual(expected);
  }
});
