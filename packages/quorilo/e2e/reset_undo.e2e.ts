/*
 * Checks that a reset can be taken back for a short time, and that Undo restores the original run,
 * so the time that passed during the offer counts too. open pauses a fake clock and hands out the
 * locators, the tests move time by hand, and stored shows what was saved. The offer itself lasts
 * only until its time is up, the next operation, a change of tab or a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { control, panel } from './tab_parts.ts';
import { selectTab } from './app_tour.ts';

async function open(page: Page) {
  await page.clock.install({ time: new Date('2025-03-01T10:00:00Z') });
  await page.goto('/');
  // The clock stands at exactly 10:01:00, the start time that the stored stopwatch session is
  // compared with later.
  await page.clock.pauseAt(new Date('2025-03-01T10:01:00Z'));
  const bar = (text: string) => page.getByText(text, { exact: true });
  const undo = page.getByRole('button', { name: 'Undo' });
  return { panel: panel(page), control: (name: string) => control(page, name), bar, undo };
}

/** The session as stored, without its revision; null for none (an idle tool stores its revision alone). */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const session = JSON.parse(localStorage.getItem(name) ?? '{}') as object & {
      revision?: number;
    };
    // Only the parsed copy loses the field; the text in storage stays as it was.
    delete session.revision;
    return Object.keys(session).length === 0 ? null : session;
  }, key);

test('Undo brings back a running stopwatch with its laps and the time since the reset', async ({
  page,
}) => {
  const { panel, control, bar, undo } = await open(page);
  await control('Start').tap();
  await page.clock.runFor(2_000);
  await control('Lap').tap();
  await page.clock.runFor(1_000);
  await control('Reset').tap();
  await expect(panel.getByRole('timer')).toHaveText('00:00.00');
  await expect(bar('Stopwatch reset')).toBeVisible();
  // Above the tab bar, covering none of it.
  const barBox = await bar('Stopwatch reset').boundingBox();
  const tabsBox = await page.getByRole('tablist').boundingBox();
  expect((barBox?.y ?? 0) + (barBox?.height ?? 0)).toBeLessThanOrEqual(tabsBox?.y ?? 0);

  await page.clock.runFor(4_000);
  await undo.tap();
  await expect(bar('Stopwatch reset')).toBeHidden();
  // Two seconds before the lap, one after it and four while the offer stood make seven; without
  // the last four it would read 00:03.
  await expect(panel.getByRole('timer')).toHaveText(/^00:07\.\d\d$/);
  await expect(control('Stop')).toBeVisible();
  await expect(panel.getByText('Lap 1', { exact: true })).toBeVisible();
  // Lap totals are stored in microseconds, so the lap at two seconds is 2_000_000. The start is
  // the first tap's own time, not the moment of the Undo.
  expect(await stored(page, 'quorilo_stopwatch_session')).toMatchObject({
    lapTotals: [2_000_000],
    runningSinceMs: Date.parse('2025-03-01T10:01:00Z'),
  });
});

test('Undo brings back a running countdown with its own end', async ({ page }) => {
  const { panel, control, bar, undo } = await open(page);
  await selectTab(page, 'Timer');
  await control('5 min').tap();
  await page.clock.runFor(10_000);
  // Noted before the reset, so that the restored session can be shown to keep this very end and
  // not a new one.
  const { endsAtMs } = (await stored(page, 'quorilo_timer_session')) as { endsAtMs: number };
  await control('Reset').tap();
  await expect(panel.getByRole('heading', { name: 'Quick Start' })).toBeVisible();
  await expect(bar('Timer reset')).toBeVisible();
  await page.clock.runFor(3_000);
  await undo.tap();
  // Ten seconds before the reset and three during the offer leave 04:47 of the five minutes.
  await expect(panel.getByRole('timer')).toHaveText('04:47');
  await expect(control('Pause')).toBeVisible();
  expect(await stored(page, 'quorilo_timer_session')).toMatchObject({ phase: 'running', endsAtMs });
});

test('a reload during the offer keeps the reset', async ({ page }) => {
  const { panel, control, bar } = await open(page);
  await selectTab(page, 'Timer');
  await control('1 min').tap();
  await control('Pause').tap();
  await control('Reset').tap();
  await expect(bar('Timer reset')).toBeVisible();
  // The reset is saved at once, not when the offer ends, so the reload below finds no session to
  // bring back.
  expect(await stored(page, 'quorilo_timer_session')).toBeNull();
  await page.reload();
  await selectTab(page, 'Timer');
  await expect(panel.getByRole('heading', { name: 'Quick Start' })).toBeVisible();
  await expect(bar('Timer reset')).toHaveCount(0);
});

test('the offer ends after 6 s, with the next operation and with a switch of tab', async ({
  page,
}) => {
  const { control, bar } = await open(page);
  const resetWithTime = async () => {
    await control('Start').tap();
    // Gives the stopwatch some time to lose, so that there is something for Undo to offer.
    await page.clock.runFor(500);
    await control('Reset').tap();
    await expect(bar('Stopwatch reset')).toBeVisible();
  };
  await resetWithTime();
  // 5.8 seconds is just inside the limit; the 300 ms below bring it to 6.1, just past it.
  await page.clock.runFor(5_800);
  await expect(bar('Stopwatch reset')).toBeVisible();
  await page.clock.runFor(300);
  await expect(bar('Stopwatch reset')).toBeHidden();

  await resetWithTime();
  await control('Start').tap();
  await expect(bar('Stopwatch reset')).toBeHidden();
  await page.clock.runFor(500);
  // The watch is stopped this time, so the next offer comes from a reset with time on it but
  // nothing running.
  await control('Stop').tap();

  await control('Reset').tap();
  await expect(bar('Stopwatch reset')).toBeVisible();
  await selectTab(page, 'Timer');
  await expect(bar('Stopwatch reset')).toHaveCount(0);
  // Coming back must not revive the offer that the change of tab ended.
  await selectTab(page, 'Stopwatch');
  await expect(bar('Stopwatch reset')).toHaveCount(0);

  // A countdown that rang is over: its reset offers nothing.
  await selectTab(page, 'Timer');
  await control('1 min').tap();
  // One second past the end, so that the countdown has finished before its reset.
  await page.clock.runFor(61_000);
  await control('Reset').tap();
  await expect(control('1 min')).toBeVisible();
  await expect(bar('Timer reset')).toHaveCount(0);
});
