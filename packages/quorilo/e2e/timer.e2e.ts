/*
 * Tests the countdown timer from the picker and the presets through pause, reset and expiry to the
 * ringing alarm. `openTimer` hooks media playback before the page loads, and `alarm` later reads
 * the state of the element caught there. The tests advance a fake clock, except the last one,
 * which stalls the page in real time.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

type Unit = 'Hours' | 'Minutes' | 'Seconds';

async function openTimer(page: Page, { fakeClock = true } = {}) {
  // Keep the element the app plays, so the test can see whether it really sounds.
  await page.addInitScript(() => {
    // The original `play` is kept and called with the same element, and its promise is handed
    // back, so the app sees normal playback.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { alarm: HTMLMediaElement }).alarm = this;
      return play.call(this);
    };
  });
  const start = new Date('2025-03-01T08:00:00Z');
  if (fakeClock) await page.clock.install({ time: start });
  await page.goto('/');
  // The fake clock stands still from here; only runFor moves it.
  if (fakeClock) await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.getByRole('tab', { name: 'Timer', exact: true }).tap();
}

/**
 * Each unit's group holds its value as a two-digit text, which tells it apart from the other text
 * there.
 */
const pickerValue = (page: Page, unit: Unit) =>
  page.getByRole('group', { name: unit }).getByText(/^\d\d$/);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function press(page: Page, name: string, times = 1) {
  for (let i = 0; i < times; i++) await button(page, name).tap();
}

const dial = (page: Page) => page.getByRole('timer');

function alarm(page: Page) {
  // Null means the app has not played a sound yet. The fields are copied into a plain object
  // because an element can't be passed out of the page.
  return page.evaluate(() => {
    const element = (window as unknown as { alarm?: HTMLMediaElement }).alarm;
    if (element === undefined) return null;
    const { paused, loop, currentTime, src } = element;
    return { paused, loop, currentTime, src };
  });
}

/** The alarm element plays the app's own sound, in a loop, and its time moves on. */
async function expectRinging(page: Page) {
  // Polled, because playback begins some time after the countdown ends.
  await expect.poll(async () => (await alarm(page))?.paused).toBe(false);
  const start = await alarm(page);
  expect(start?.loop).toBe(true);
  expect(new URL(start?.src ?? '', page.url()).pathname).toBe('/assets/sounds/alarm.mp3');
  // Playback advances in real time, not with the fake clock, so polling is enough to see it move.
  // A missing start time becomes Infinity, which no position can exceed.
  await expect
    .poll(async () => (await alarm(page))?.currentTime, { timeout: 5_000 })
    .toBeGreaterThan(start?.currentTime ?? Infinity);
}

test('the picker starts at 00:05:00, wraps around without carrying, and refuses 00:00:00', async ({
  page,
}) => {
  await openTimer(page);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Quick Start', 'Custom Timer']);
  const read = async () =>
    Promise.all(
      (['Hours', 'Minutes', 'Seconds'] as const).map((u) => pickerValue(page, u).textContent()),
    );
  expect(await read()).toEqual(['00', '05', '00']);

  await press(page, 'Decrease hours');
  await expect(pickerValue(page, 'Hours')).toHaveText('23');
  await press(page, 'Increase hours');
  await expect(pickerValue(page, 'Hours')).toHaveText('00');

  // Six steps down from 05 pass 00 and end at 59. The hours must stay at 00, which the full
  // reading further down confirms.
  await press(page, 'Decrease minutes', 6);
  await expect(pickerValue(page, 'Minutes')).toHaveText('59');
  await press(page, 'Increase minutes');
  await expect(pickerValue(page, 'Minutes')).toHaveText('00');
  await press(page, 'Decrease seconds');
  await expect(pickerValue(page, 'Seconds')).toHaveText('59');
  await press(page, 'Increase seconds');
  expect(await read()).toEqual(['00', '00', '00']);

  // Starting from 00:00:00 must do nothing. The second that follows gives a wrongly started
  // countdown time to show its dial.
  await press(page, 'Start Timer');
  await page.clock.runFor(1_000);
  await expect(dial(page)).toHaveCount(0);
  await expect(button(page, '5 min')).toBeVisible();
});

test('Start Timer with 1 : 30 : 15 counts down from 01:30:15', async ({ page }) => {
  await openTimer(page);
  await press(page, 'Increase hours');
  // Added to the initial 5 minutes, 25 taps make 30.
  await press(page, 'Increase minutes', 25);
  await press(page, 'Increase seconds', 15);
  await press(page, 'Start Timer');
  await expect(dial(page)).toHaveText('01:30:15');
  await page.clock.runFor(1_000);
  await expect(dial(page)).toHaveText('01:30:14');
});

test('a preset starts at once; Pause and Resume swap; Reset keeps the picker values', async ({
  page,
}) => {
  await openTimer(page);
  // Sets the picker to 00:05:07, which the preset must ignore (the dial shows 05:00) and Reset
  // must bring back unchanged.
  await press(page, 'Increase seconds', 7);
  await press(page, '5 min');
  await expect(dial(page)).toHaveText('05:00');
  // Matches whichever of the three names the main button carries. A locator must resolve to one
  // element here, so two of them on screen at once would fail.
  const main = page.getByRole('button', { name: /^(Pause|Resume|Dismiss)$/ });
  await expect(main).toHaveAccessibleName('Pause');
  await expect(button(page, 'Reset')).toBeVisible();
  await expect(button(page, '5 min')).toHaveCount(0);

  await page.clock.runFor(2_000);
  await expect(dial(page)).toHaveText('04:58');
  await press(page, 'Pause');
  await expect(main).toHaveAccessibleName('Resume');
  // These five seconds fall into the pause and must not count: the dial goes from 04:58 to 04:57
  // after one more second of running.
  await page.clock.runFor(5_000);
  await expect(dial(page)).toHaveText('04:58');
  await press(page, 'Resume');
  await expect(main).toHaveAccessibleName('Pause');
  await page.clock.runFor(1_000);
  await expect(dial(page)).toHaveText('04:57');

  await press(page, 'Reset');
  await expect(button(page, '5 min')).toBeVisible();
  await expect(pickerValue(page, 'Minutes')).toHaveText('05');
  await expect(pickerValue(page, 'Seconds')).toHaveText('07');
});

test('at zero the dial turns red, says "Time\'s up!", the alarm rings, and Dismiss ends it', async ({
  page,
}) => {
  await openTimer(page);
  const status = page.getByRole('status');
  await press(page, '1 min');
  await expect(status).toHaveText('');
  // With 100 ms left the dial already reads 00:00, so the digits alone don't mark the end; the
  // alarm must still be silent.
  await page.clock.runFor(59_900);
  await expect(dial(page)).toHaveText('00:00');
  expect(await alarm(page)).toBeNull();
  await page.clock.runFor(100);

  await expect(status).toHaveText("Time's up!");
  await expect(button(page, 'Dismiss')).toBeVisible();
  await expect(button(page, 'Pause')).toHaveCount(0);
  await expect(page.locator('[data-part="arc"]')).toHaveAttribute('stroke', '#EF4444');
  await expect(page.locator('[data-part="knob"]')).toHaveCount(0);
  await expectRinging(page);

  await press(page, 'Dismiss');
  await expect(page.getByRole('heading', { name: 'Quick Start' })).toBeVisible();
  // The caught element outlives the ringing, so its paused state can still be read after Dismiss.
  expect((await alarm(page))?.paused).toBe(true);
});

test('a countdown keeps running while another tab is shown, and rings there', async ({ page }) => {
  await openTimer(page);
  await press(page, '1 min');
  await page.getByRole('tab', { name: 'Stopwatch', exact: true }).tap();
  await page.clock.runFor(30_000);
  await page.getByRole('tab', { name: 'Timer', exact: true }).tap();
  await expect(dial(page)).toHaveText('00:30');
  await page.getByRole('tab', { name: 'World Clock', exact: true }).tap();
  // The second half of the minute runs out behind the World Clock tab, so the alarm has to start
  // without the Timer tab on screen.
  await page.clock.runFor(30_000);
  await expectRinging(page);
  // While it rings, the tab's accessible name carries the alarm, so an exact search for "Timer"
  // would find no tab.
  await page.getByRole('tab', { name: 'Timer, alarm ringing', exact: true }).tap();
  await press(page, 'Reset');
  expect((await alarm(page))?.paused).toBe(true);
});

test('a page that could not tick for 3 s still finishes a 2 s countdown at the next tick', async ({
  page,
}) => {
  // Real time is needed: under the paused fake clock `Date.now()` would stand still and the busy
  // loop below would not end.
  await openTimer(page, { fakeClock: false });
  // Brings 00:05:00 down to zero minutes before two seconds are added.
  await press(page, 'Decrease minutes', 5);
  await press(page, 'Increase seconds', 2);
  const session = await page.context().newCDPSession(page);
  await press(page, 'Start Timer');
  await session.send('Page.setWebLifecycleState', { state: 'frozen' });
  // Headless Chromium keeps ticking a "frozen" page, so hold its main thread as a frozen phone would.
  await page.evaluate(() => {
    const until = Date.now() + 3_000;
    // Blocks the main thread, so no timer callback can run until 3 s have passed, one second
    // beyond the countdown's end.
    while (Date.now() < until);
  });
  await session.send('Page.setWebLifecycleState', { state: 'active' });
  // A countdown that lost the stalled time would still have about 1.8 s to go.
  await expect(page.getByRole('status')).toHaveText("Time's up!", { timeout: 1_000 });
  await expect(dial(page)).toHaveText('00:00');
});
