/*
 * Walks through the home screen as a user would: switching tabs, changing the theme and opening
 * the overflow menu. Each test starts from a fresh load of `/`, and the fixtures make `goto` and
 * `reload` wait until the app responds to taps.
 */
import { test, expect } from './fixtures.ts';

test('opens on the Stopwatch tab and the title follows the selected tab', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quorilo');
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Stopwatch');
  await expect(page.getByRole('tab', { name: 'Stopwatch' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Stopwatch comes last because it is already selected at the start; in this order every tap
  // really changes the tab.
  for (const name of ['Timer', 'World Clock', 'Stopwatch']) {
    await page.getByRole('tab', { name, exact: true }).tap();
    await expect(heading).toHaveText(name);
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Role queries skip hidden elements, so this holds only while a single panel is exposed.
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
  }
});

test('the theme switch changes the theme at once and the choice survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  const bar = page.getByRole('banner');
  await expect(bar).toHaveCSS('background-color', 'rgb(30, 30, 46)');
  await page.getByRole('button', { name: 'Switch to light mode' }).tap();
  await expect(page.getByRole('button', { name: 'Switch to dark mode' })).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  // Storage holds strings, so the choice is the text `false`, not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('quorilo_dark_mode'))).toBe('false');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Switch to dark mode' })).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
});

test('the overflow menu opens, and back closes it without leaving the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'More options' }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Rate App',
    'Privacy Policy',
    'Terms of Service',
    'Keyboard shortcuts',
  ]);
  // The menu is expected to use up this step back, so the address and heading must stay the app's.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
});
