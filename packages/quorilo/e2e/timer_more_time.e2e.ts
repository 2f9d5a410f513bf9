/*
 * Tests "+1 min" on a running, paused and ringing countdown, then keyboard focus and the Dismiss
 * button of the alarm bar. The results are checked in several places at once: the digits, the end
 * time, the position of the dial's knob, the countdown kept in `localStorage` and the playing
 * state of the alarm element. `openTimer` installs the playback hook and the fake clock before
 * loading the page, then pauses time at 08:01, from which the expected end times follow.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { control, panel } from './tab_parts.ts';
import { selectTab } from './app_tour.ts';

async function openTimer(page: Page) {
  // Keep the element the app plays, so the test can hear whether it sounds.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { alarm: HTMLMediaElement }).alarm = this;
      return play.call(this);
    };
  });
  await page.clock.install({ time: new Date('2025-03-01T08:00:00Z') });
  await page.goto('/');
  await page.clock.pauseAt(new Date('2025-03-01T08:01:00Z'));
  await selectTab(page, 'Timer');
  return {
    panel: panel(page),
    control: (name: string) => control(page, name),
    dial: panel(page).getByRole('timer'),
  };
}

const sounding = (page: Page) =>
  page.evaluate(() => {
    const alarm = (window as unknown as { alarm?: HTMLMediaElement }).alarm;
    // False as well before the first playback, when no element has been caught yet.
    return alarm !== undefined && !alarm.paused;
  });

/** The countdown as stored, without its revision; null for none (idle stores its revision alone). */
const stored = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('quorilo_timer_session') ?? '{}';
    const session = JSON.parse(raw) as object & { revision?: number };
    // Dropped so that exact comparisons don't depend on how often the countdown was saved.
    delete session.revision;
    return Object.keys(session).length === 0 ? null : session;
  });

/** The share of the countdown that has passed, by where the dial's knob stands. */
const dialProgress = (page: Page) =>
  page
    .locator('[data-part="knob"] circle')
    .first()
    .evaluate((knob) => {
      // The knob's coordinates are taken relative to the centre, which is half the view box's
      // width in both directions.
      const svg = (knob as SVGCircleElement).ownerSVGElement;
      const c = (svg?.viewBox.baseVal.width ?? 0) / 2;
      const x = Number(knob.getAttribute('cx')) - c;
      const y = Number(knob.getAttribute('cy')) - c;
      // `atan2` is zero at three o'clock and, with y pointing down, grows clockwise; the quarter
      // turn added moves zero to twelve o'clock. A knob straight below the centre gives (π/2 +
      // π/2) / 2π = 0.5.
      const turn = (Math.atan2(y, x) + Math.PI / 2) / (2 * Math.PI);
      // Between nine and twelve o'clock the turn comes out negative: -0.125 becomes 0.875.
      return (turn + 1) % 1;
    });

test('"+1 min" adds a minute to the time left, the total and the end, running or paused', async ({
  page,
}) => {
  const { panel, control, dial } = await openTimer(page);
  await control('5 min').tap();
  await page.clock.runFor(150_000);
  await expect(dial).toHaveText('02:30');
  await expect(panel.getByText(/^Ends /)).toHaveText('Ends 08:06');
  // Read before the minute is added, while 150 of 300 s have passed.
  const halfway = await dialProgress(page);

  await control('+1 min').tap();
  await expect(dial).toHaveText('03:30');
  await expect(panel.getByText(/^Ends /)).toHaveText('Ends 08:07');
  // 2:30 of 6:00 gone: the dial follows the new total.
  expect(halfway).toBeCloseTo(0.5, 2);
  // The same 150 s are now a share of 360 s, so the knob moves back from 0.5 to about 0.417.
  expect(await dialProgress(page)).toBeCloseTo(150 / 360, 2);
  expect(await stored(page)).toMatchObject({
    phase: 'running',
    totalMicros: 360_000_000,
    endsAtMs: Date.parse('2025-03-01T08:07:00Z'),
  });

  await control('Pause').tap();
  await control('+1 min').tap();
  await expect(dial).toHaveText('04:30');
  // A paused countdown stores the time left instead of an end time. 210 s plus the new minute make
  // 270 s, and the total grows from 360 to 420 s.
  expect(await stored(page)).toEqual({
    phase: 'paused',
    totalMicros: 420_000_000,
    remainingMicros: 270_000_000,
  });
});

test('"+1 min" while the alarm rings silences it and counts a minute from then', async ({
  page,
}) => {
  const { panel, control, dial } = await openTimer(page);
  await control('1 min').tap();
  await page.clock.runFor(60_000);
  await expect(panel.getByRole('status')).toHaveText("Time's up!");
  await expect.poll(() => sounding(page)).toBe(true);
  await expect(control('Dismiss')).toBeVisible();

  await control('+1 min').tap();
  await expect.poll(() => sounding(page)).toBe(false);
  // Nothing was left of the old countdown, so the added minute is the whole time, and it must ring
  // again at its end.
  await expect(dial).toHaveText('01:00');
  await expect(control('Pause')).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(panel.getByRole('status')).toHaveText("Time's up!");
  await expect.poll(() => sounding(page)).toBe(true);
});

test('a keyboard start puts focus on Pause, and the end puts it on Dismiss', async ({ page }) => {
  const { control } = await openTimer(page);
  // Leaves four minutes, the 240 s that are run off below.
  await control('Decrease minutes').tap();
  await control('Start Timer').focus();
  await page.keyboard.press('Enter');
  await expect(control('Pause')).toBeFocused();
  // Pauses and then resumes by keyboard, with focus staying on the main button as its name
  // changes. The clock stands still meanwhile, so no time is lost.
  await page.keyboard.press('Space');
  await expect(control('Resume')).toBeFocused();
  await page.keyboard.press('Space');
  // Focus left on the page itself, as after a tap on a spot with no control.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.clock.runFor(240_000);
  await expect(control('Dismiss')).toBeFocused();
});

test('the alarm bar on another tab offers Dismiss besides Open timer', async ({ page }) => {
  const { control } = await openTimer(page);
  await control('1 min').tap();
  await selectTab(page, 'World Clock');
  await page.clock.runFor(60_000);
  const bar = page.getByRole('alert');
  await expect(bar).toContainText("Time's up!");
  await expect.poll(() => sounding(page)).toBe(true);
  // Dismissing from the bar must end the alarm without a visit to the Timer tab, and clear the
  // stored countdown too.
  await bar.getByRole('button', { name: 'Dismiss' }).tap();
  await expect(bar).toHaveCount(0);
  await expect.poll(() => sounding(page)).toBe(false);
  await expect(page.getByRole('tab', { name: 'Timer', exact: true })).toBeVisible();
  expect(await stored(page)).toBeNull();
});
