/*
 * Drives the app by its keyboard shortcuts and checks where they apply: with focus on nothing,
 * inside a dialog, on a focused button and on the tab bar. `open` installs a fake clock and,
 * unless told otherwise, stops it, so stopwatch and countdown move only by what `runFor` adds.
 * Where a tap comes before a shortcut, `focusNothing` drops the focus so that the key is not taken
 * by the tapped control.
 */
import type { Page } from '@playwright/test';
import { test, expect, appStarted } from './fixtures.ts';
import { control, panel } from './tab_parts.ts';
import { selectTab } from './app_tour.ts';

async function open(page: Page, { stillClock = true } = {}) {
  // Installed before navigation, so the app sees the fake clock from its first line on.
  await page.clock.install({ time: new Date('2025-03-01T10:00:00Z') });
  await page.goto('/');
  await appStarted(page);
  // Stopped only after the app has started, as its start may itself need timers. From here on time
  // stands still between calls of `runFor`.
  if (stillClock) await page.clock.pauseAt(new Date('2025-03-01T10:01:00Z'));
  // Found also while a dialog hides the page from screen readers.
  return {
    panel: panel(page),
    control: (name: string) => control(page, name),
    title: page.getByRole('heading', { level: 1, includeHidden: true }),
  };
}

/** Focus on no control, as after a tap on an empty spot of the screen. */
const focusNothing = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test('1, 2 and 3 switch tabs, and ? opens the list of shortcuts, also from the menu', async ({
  page,
}) => {
  const { title } = await open(page, { stillClock: false });
  // Stopwatch is open at the start, so its key comes last and each press has a visible effect.
  for (const [key, name] of [
    ['2', 'Timer'],
    ['3', 'World Clock'],
    ['1', 'Stopwatch'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(title).toHaveText(name);
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  await page.keyboard.press('Shift+?');
  const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('term')).toHaveText([
    'Space',
    'L',
    'R',
    'Enter or Esc',
    '1',
    '2',
    '3',
    '?',
  ]);
  // Keys inside the dialog are the dialog's: 2 switches nothing, Escape closes it.
  await page.keyboard.press('2');
  // An open dialog hides the page behind it from role queries. The title is still found because
  // its locator includes hidden elements.
  await expect(title).toHaveText('Stopwatch');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Keyboard shortcuts' }).tap();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // Closing hands the focus back to the button that opened the menu, so a keyboard user keeps
  // their place.
  await expect(page.getByRole('button', { name: 'More options' })).toBeFocused();
});

test('Space, L and R run the stopwatch, and R offers its undo', async ({ page }) => {
  const { panel, control } = await open(page);
  const time = panel.getByRole('timer');
  await page.keyboard.press('Space');
  await page.clock.runFor(1_000);
  // One lap with a small letter and one with a capital: both must count.
  await page.keyboard.press('l');
  await page.clock.runFor(500);
  await page.keyboard.press('L');
  // Laps are listed newest first.
  await expect(panel.getByText(/^Lap \d$/)).toHaveText(['Lap 2', 'Lap 1']);
  await page.keyboard.press('Space');
  await expect(control('Start')).toBeVisible();
  // Read once Start is back, which shows that the stopwatch has stopped. Another second on the
  // clock must leave this text as it is.
  const kept = await time.innerText();
  await page.clock.runFor(1_000);
  await expect(time).toHaveText(kept);
  // The page did not scroll for the Space.
  expect(
    await panel.evaluate((p) => p.scrollTop + (document.scrollingElement?.scrollTop ?? 0)),
  ).toBe(0);

  await page.keyboard.press('r');
  await expect(time).toHaveText('00:00.00');
  await expect(page.getByText('Stopwatch reset', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(time).toHaveText(kept);
});

test('a focused control keeps its own keys', async ({ page }) => {
  const { control, title } = await open(page);
  await control('Start').tap();
  await page.clock.runFor(1_000);
  // Space on the focused Stop presses it once, not also the shortcut.
  await control('Stop').focus();
  // If the button and the shortcut both acted, the stopwatch would stop and start again, and Start
  // would not be there to hold the focus.
  await page.keyboard.press('Space');
  await expect(control('Start')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(control('Stop')).toBeFocused();
  // Keys on the tab bar move between its tabs; 3 is no shortcut there.
  await page.getByRole('tab', { name: 'Stopwatch', exact: true }).focus();
  await page.keyboard.press('3');
  await expect(title).toHaveText('Stopwatch');
});

test('Space pauses and resumes the countdown, R resets it, Enter and Escape dismiss the alarm', async ({
  page,
}) => {
  const { panel, control } = await open(page);
  await selectTab(page, 'Timer');
  const dial = panel.getByRole('timer');
  await control('1 min').tap();
  await focusNothing(page);
  // Ten of the 60 seconds pass before the pause. The five that follow must not count, so the dial
  // reads 00:50.
  await page.clock.runFor(10_000);
  await page.keyboard.press(' ');
  await expect(control('Resume')).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(dial).toHaveText('00:50');
  await page.keyboard.press(' ');
  await expect(control('Pause')).toBeVisible();
  await page.keyboard.press('r');
  await expect(panel.getByRole('heading', { name: 'Quick Start' })).toBeVisible();
  await expect(page.getByText('Timer reset', { exact: true })).toBeVisible();

  // Enter from another tab, where the alarm's bar shows; Escape on the Timer tab,
  // where Dismiss has taken the focus.
  for (const [key, tab] of [
    ['Enter', '3'],
    ['Escape', '2'],
  ] as const) {
    await control('1 min').tap();
    await focusNothing(page);
    // Each round begins on the Timer tab. Key 3 leaves it for the World Clock, while key 2 stays
    // on it.
    await page.keyboard.press(tab);
    await page.clock.runFor(60_000);
    // Away from the Timer tab the alarm shows as an alert on the page; on the tab it is a status
    // inside the panel.
    const ringing = tab === '2' ? panel.getByRole('status') : page.getByRole('alert');
    await expect(ringing).toContainText("Time's up!");
    if (tab === '2') await expect(control('Dismiss')).toBeFocused();
    await page.keyboard.press(key);
    await expect(page.getByText("Time's up!")).toHaveCount(0);
    // Returns to the Timer tab after the first round, so the next one finds the `1 min` button.
    await page.keyboard.press('2');
    await expect(control('1 min')).toBeVisible();
  }
});
