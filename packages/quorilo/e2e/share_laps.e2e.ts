/*
 * Checks what "Share laps" does with and without a share sheet: the laps go to the clipboard in
 * one case and to `navigator.share` in the other. Both tests record the same three laps and expect
 * the same text. Permissions and stubs must be in place before the laps are taken, because that
 * helper also loads the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { control, panel } from './tab_parts.ts';

/** Laps of 5 s, 3 s and 4 s, taken in that order (ticks land every 16 ms). */
async function takeThreeLaps(page: Page) {
  await page.clock.install({ time: new Date('2025-03-01T10:00:00Z') });
  await page.goto('/');
  await page.clock.pauseAt(new Date('2025-03-01T10:01:00Z'));
  await control(page, 'Start').tap();
  // 313, 188 and 250 ticks of 16 ms, so each tap falls exactly on a tick. The running totals are
  // 5_008, 8_016 and 12_016 ms.
  for (const ms of [5_008, 3_008, 4_000]) {
    await page.clock.runFor(ms);
    await control(page, 'Lap').tap();
  }
  await control(page, 'Stop').tap();
  return panel(page);
}

/**
 * Hundredths are cut, not rounded: 12_016 ms reads 00:12.01.
 */
const sharedText = [
  'Stopwatch laps (3)',
  'Lap 1: 00:05.00, total 00:05.00 (slowest)',
  'Lap 2: 00:03.00, total 00:08.01 (fastest)',
  'Lap 3: 00:04.00, total 00:12.01',
].join('\n');

test.describe('without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Share laps" copies every lap and says so for a moment', async ({ page }) => {
    const panel = await takeThreeLaps(page);
    const note = panel.getByRole('status');
    await expect(note).toHaveText('');
    await panel.getByRole('button', { name: 'Share laps' }).tap();
    await expect(note).toHaveText('Laps copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sharedText);
    await page.clock.runFor(3_100);
    await expect(note).toHaveText('');
  });
});

test('with a share sheet, "Share laps" hands it the laps and copies nothing', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    // Puts the array itself on the window, so entries pushed later are visible to the poll below.
    Object.assign(window, { shared });
    // Defined on the navigator object itself, where it shadows what the prototype offers;
    // `clipboard` has no setter there, so plain assignment would not replace it.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('must not copy')) },
    });
  });
  const panel = await takeThreeLaps(page);
  await panel.getByRole('button', { name: 'Share laps' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: 'Stopwatch laps', text: sharedText }]);
  // Gives a copy note time to appear before its absence is checked.
  await page.clock.runFor(500);
  await expect(panel.getByRole('status')).toHaveText('');
});
