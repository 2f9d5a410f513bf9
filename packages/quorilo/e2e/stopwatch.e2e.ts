/*
 * Drives the stopwatch on a fake clock and checks its digits, buttons, lap list and colours. Each
 * test starts with `openStopwatch`, which loads the page and stops time, and then advances the
 * clock by chosen amounts, so the expected readings are exact. Lap spans are multiples of the 16
 * ms tick where the reading or a tie depends on it. The lap helpers read the rows from top to
 * bottom, which means newest lap first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { control, panel } from './tab_parts.ts';

/**
 * Written in the form `getComputedStyle` reports, since the colours are compared as strings.
 */
const blue = 'rgb(33, 150, 243)';
const green = 'rgb(16, 185, 129)';
const red = 'rgb(239, 68, 68)';
const white = 'rgb(255, 255, 255)';
const ink = 'rgb(17, 24, 39)';

async function openStopwatch(page: Page) {
  // Installed before the page loads, so the app's scripts meet the fake clock from the start. It
  // runs on from 10:00 until paused, and `pauseAt` can't go back, so the minute between leaves
  // room for a slow load.
  await page.clock.install({ time: new Date('2025-03-01T10:00:00Z') });
  await page.goto('/');
  // From here on time moves only when a test moves it.
  await page.clock.pauseAt(new Date('2025-03-01T10:01:00Z'));
  return {
    panel: panel(page),
    time: panel(page).getByRole('timer'),
    control: (name: string) => control(page, name),
  };
}

async function expectControls(panel: Locator, names: string[]) {
  // The count makes the list exact; the visibility checks alone would let an extra button pass.
  await expect(panel.getByRole('button')).toHaveCount(names.length);
  for (const name of names) await expect(panel.getByRole('button', { name })).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // An element that isn't visible has no box; throwing here spares callers the null case.
  if (found === null) throw new Error('not laid out');
  return found;
}

/** Badge and lap-time colours of each row, top to bottom. */
async function rowColours(panel: Locator) {
  const rows = panel.getByRole('listitem');
  // Read once, without waiting, so callers first wait until the expected laps are shown.
  const count = await rows.count();
  const colours: string[][] = [];
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    // Cuts off "Lap ", so "Lap 12" gives "12", the badge's exact text.
    const number = (await row.getByText(/^Lap \d+$/).innerText()).slice(4);
    const badge = row.getByText(number, { exact: true });
    // A row shows the lap time and then the running total in the same format; the first match is
    // the lap time.
    const lapTime = row.getByText(/^\d\d:\d\d\.\d\d$/).first();
    colours.push([
      await badge.evaluate((e) => getComputedStyle(e).color),
      await lapTime.evaluate((e) => getComputedStyle(e).color),
    ]);
  }
  return colours;
}

/** What a screen reader hears as each row's description, top to bottom: the colours' meaning. */
async function expectDescriptions(panel: Locator, descriptions: string[]) {
  const rows = panel.getByRole('listitem');
  await expect(rows).toHaveCount(descriptions.length);
  for (const [index, description] of descriptions.entries())
    await expect(rows.nth(index)).toHaveAccessibleDescription(description);
}

test('shows the controls that apply at zero, running and stopped, with the time coloured by state', async ({
  page,
}) => {
  const { panel, time, control } = await openStopwatch(page);
  await expect(time).toHaveText('00:00.00');
  await expect(time.locator('span')).toHaveCSS('color', white);
  await expectControls(panel, ['Start']);
  const start = await control('Start').boundingBox();
  expect([start?.width, start?.height]).toEqual([72, 72]);
  await expect(control('Start')).toHaveCSS('background-color', 'rgba(16, 185, 129, 0.15)');
  await expect(panel.getByText('Tap Start to begin')).toBeVisible();

  await control('Start').tap();
  // Reads .23 whether the time is taken at the last tick, 1_232 ms, or at the full 1_234 ms.
  await page.clock.runFor(1_234);
  await expect(time).toHaveText('00:01.23');
  await expect(time.locator('span')).toHaveCSS('color', blue);
  await expectControls(panel, ['Reset', 'Stop', 'Lap']);
  await expect(control('Stop')).toHaveCSS('border-color', 'rgba(245, 158, 11, 0.3)');
  // The hint outlasts the start; it is the first lap that replaces it, as the next test shows.
  await expect(panel.getByText('Tap Start to begin')).toBeVisible();

  await control('Stop').tap();
  // Whatever the display holds after Stop is the reference, so the check is that five more seconds
  // change nothing.
  const kept = await time.innerText();
  await page.clock.runFor(5_000);
  await expect(time).toHaveText(kept);
  await expect(time.locator('span')).toHaveCSS('color', white);
  await expectControls(panel, ['Reset', 'Start']);

  await page.getByRole('button', { name: 'Switch to light mode' }).tap();
  await expect(time.locator('span')).toHaveCSS('color', ink);
});

test('marks the fastest lap green and the slowest red, newest first, and reset clears them', async ({
  page,
}) => {
  const { panel, time, control } = await openStopwatch(page);
  await control('Start').tap();
  // Ticks land every 16 ms, so these spans end exactly on one.
  await page.clock.runFor(5_008);
  await control('Lap').tap();
  await expect(panel.getByRole('heading', { name: 'Laps 1' })).toBeVisible();
  await expect(panel.getByText('Tap Start to begin')).toBeHidden();
  // A single lap has nothing to be compared with, so it keeps the neutral colours and an empty
  // description.
  expect(await rowColours(panel)).toEqual([[blue, white]]);
  await expectDescriptions(panel, ['']);

  await page.clock.runFor(3_008);
  await control('Lap').tap();
  await page.clock.runFor(4_000);
  await control('Lap').tap();

  await expect(panel.getByRole('heading', { name: 'Laps 3' })).toBeVisible();
  const rows = panel.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveText(/Lap 3\s*00:04\.00\s*00:12\.01/);
  await expect(rows.nth(1)).toHaveText(/Lap 2\s*00:03\.00\s*00:08\.01/);
  await expect(rows.nth(2)).toHaveText(/Lap 1\s*00:05\.00\s*00:05\.00/);
  // From the top: lap 3 with 4.000 s lies between the others and stays neutral, lap 2 with 3.008 s
  // is the fastest, and lap 1 with 5.008 s the slowest.
  expect(await rowColours(panel)).toEqual([
    [blue, white],
    [green, green],
    [red, red],
  ]);
  await expectDescriptions(panel, ['', 'fastest', 'slowest']);

  await control('Reset').tap();
  await expect(panel.getByRole('list')).toBeHidden();
  await expect(panel.getByText('Tap Start to begin')).toBeVisible();
  await expect(time).toHaveText('00:00.00');
  await expectControls(panel, ['Start']);
});

test('two laps of equal time are both slowest', async ({ page }) => {
  const { panel, control } = await openStopwatch(page);
  await control('Start').tap();
  for (let i = 0; i < 2; i++) {
    // 125 whole ticks each time, so the two laps are equal to the millisecond.
    await page.clock.runFor(2_000);
    await control('Lap').tap();
  }
  await expect(panel.getByRole('listitem')).toHaveCount(2);
  // Each lap is both the shortest and the longest here; the slowest mark wins over the fastest.
  expect(await rowColours(panel)).toEqual([
    [red, red],
    [red, red],
  ]);
  await expectDescriptions(panel, ['slowest', 'slowest']);
});

test('keeps counting while the Timer tab is shown', async ({ page }) => {
  const { time, control } = await openStopwatch(page);
  await control('Start').tap();
  await page.clock.runFor(1_008);
  await page.getByRole('tab', { name: 'Timer', exact: true }).tap();
  await page.clock.runFor(10_000);
  await page.getByRole('tab', { name: 'Stopwatch', exact: true }).tap();
  // 1_008 ms before the switch and 10_000 ms behind the other tab make 11_008 ms, shown as
  // 00:11.00.
  await expect(time).toHaveText('00:11.00');
});

test('narrows the digits to fit when hours appear, and stays on time after a long sleep', async ({
  page,
}) => {
  const { panel, time, control } = await openStopwatch(page);
  const digits = time.locator('span');
  // Measured at zero as the reference for the unchanged height below and for the full restoration
  // after Reset.
  const atZero = await box(digits);
  await control('Start').tap();
  // One jump, like a phone waking: the time comes from the clock, not from counted ticks.
  await page.clock.fastForward(100 * 3_600_000);
  await expect(time).toHaveText(/^100:00:00\.\d\d$/);
  const wide = await box(digits);
  const room = await box(panel);
  // Both edges are checked, since digits of a fitting width could still stick out on one side.
  expect(wide.x).toBeGreaterThanOrEqual(room.x);
  expect(wide.x + wide.width).toBeLessThanOrEqual(room.x + room.width);
  // Only narrower: the height stays, so nothing below moves.
  expect(wide.height).toBeCloseTo(atZero.height, 1);
  expect(wide.width).toBeLessThanOrEqual(room.width);

  await control('Reset').tap();
  await expect(time).toHaveText('00:00.00');
  expect(await box(digits)).toEqual(atZero);
});

test('builds only the visible rows of a long lap list', async ({ page }) => {
  const { panel, control } = await openStopwatch(page);
  await control('Start').tap();
  await page.clock.runFor(100);
  // Clicks inside the page in one call, as 10_000 separate taps would each need a round trip. The
  // clock stands still meanwhile, so the laps after the first have zero length.
  await panel.getByRole('button', { name: 'Lap' }).evaluate((button: HTMLElement) => {
    for (let i = 0; i < 10_000; i++) button.click();
  });
  await expect(panel.getByRole('heading', { name: 'Laps 10000' })).toBeVisible();
  const rows = panel.getByRole('listitem');
  await expect(rows.first()).toContainText('Lap 10000');
  // A loose upper bound: how many rows are built may vary, but it must not grow with the 10_000
  // laps.
  expect(await rows.count()).toBeLessThan(40);

  await panel.getByRole('list').evaluate((list) => {
    const scroller = list.parentElement;
    // The list's parent does the scrolling. Its end holds lap 1, the oldest, which must be built
    // on arrival while the rows far above are dropped again.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(panel.getByText('Lap 1', { exact: true })).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);
});
