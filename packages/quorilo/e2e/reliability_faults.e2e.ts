import type { Page } from '@playwright/test';
import { test, expect, type PageWatch } from './fixtures.ts';
import { selectTab } from './app_tour.ts';

// The page itself must fetch the sound, where the routes below can fail it.
test.use({ serviceWorkers: 'block', failOnConsoleError: false });

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
const control = (page: Page, name: string) =>
  panel(page).getByRole('button', { name, exact: true });

/** The browser's own note on a failed fetch is expected here; anything else is the app's fault. */
function expectOnlyFailedLoads(watch: PageWatch) {
  expect(watch.errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
}

/** Runs a one-minute countdown out, then checks that the finished timer still obeys. */
async function finishAndDismiss(page: Page) {
  await page.clock.install({ time: new Date('2025-03-01T08:00:00Z') });
  await page.goto('/');
  await selectTab(page, 'Timer');
  await panel(page).getByText('1 min', { exact: true }).tap();
  await page.clock.runFor(61_000);
  await expect(panel(page).getByText("Time's up!")).toBeVisible();
  await page.clock.runFor(2_000);
  await control(page, 'Dismiss').tap();
  await expect(panel(page).getByText('Quick Start')).toBeVisible();
  // And the next countdown runs and can be reset as usual.
  await panel(page).getByText('1 min', { exact: true }).tap();
  await page.clock.runFor(1_000);
  await expect(panel(page).getByRole('timer')).toContainText('00:59');
  await control(page, 'Reset').tap();
  await expect(panel(page).getByText('Quick Start')).toBeVisible();
}

const alarm = '**/assets/sounds/alarm.mp3';

test.describe('a silent alarm still finishes, dismisses and resets', () => {
  test('the sound file is missing', async ({ page, watch }) => {
    await page.route(alarm, (route) => route.fulfill({ status: 404, body: '' }));
    await finishAndDismiss(page);
    expectOnlyFailedLoads(watch);
  });

  test('the sound file does not decode', async ({ page, watch }) => {
    await page.route(alarm, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not a sound at all' }),
    );
    await finishAndDismiss(page);
    expectOnlyFailedLoads(watch);
  });

  test('the audio element refuses to play', async ({ page, watch }) => {
    await page.addInitScript(() => {
      HTMLMediaElement.prototype.play = () =>
        Promise.reject(new DOMException('play() is not allowed', 'NotAllowedError'));
    });
    await finishAndDismiss(page);
    expect(watch.errors).toEqual([]);
  });
});

test('a URL opener that fails leaves the rating dialog and the app working', async ({
  page,
  watch,
}) => {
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
