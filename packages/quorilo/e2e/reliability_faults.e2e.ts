/*
 * Makes both ways of opening a link throw, then takes the rating path from the menu and checks
 * that the dialog can be left, the tabs still switch and the stopwatch still starts, with no error
 * recorded.
 */
import { test, expect } from './fixtures.ts';
import { control } from './tab_parts.ts';
import { selectTab } from './app_tour.ts';

test('a URL opener that fails leaves the rating dialog and the app working', async ({
  page,
  watch,
}) => {
  // Init scripts run before the page's own, so the app only ever meets the throwing versions.
  await page.addInitScript(() => {
    HTMLAnchorElement.prototype.click = () => {
      throw new Error('no app can take this link');
    };
    window.open = () => {
      throw new Error('no app can take this link');
    };
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Rate App' }).tap();
  await page.getByRole('button', { name: 'Rate Now' }).tap();
  // Whether or not the dialog closed, the user can go on.
  const later = page.getByRole('button', { name: 'Later', exact: true });
  if (await later.isVisible()) await later.tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  await selectTab(page, 'Timer');
  await selectTab(page, 'Stopwatch');
  await control(page, 'Start').tap();
  await expect(control(page, 'Stop')).toBeVisible();
  expect(watch.errors).toEqual([]);
});
