/*
 * Covers what surrounds the timer's own panel: the alarm bar and badge on other tabs, taps on the
 * alarm's notification, the `?tab=timer` address and the request for notification permission.
 * Notification taps and permission answers are simulated inside the page, so no system dialog or
 * real notification is involved. Stubs are added as init scripts before the page opens, because
 * the app may read them while it starts. Tabs are found by exact accessible name, so a change of
 * name is itself part of what is checked.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { panel, tab } from './tab_parts.ts';
import { alarmNotificationTag } from '../src/providers/alarm_notification.ts';

const start = new Date('2025-03-01T08:00:00Z');

/** The app on a fake clock that moves only when the test says. */
async function openOnFakeClock(page: Page) {
  await page.clock.install({ time: start });
  await page.goto('/');
  // Ten seconds leave room for loading, since the clock runs until it is paused and can't be set
  // back.
  await page.clock.pauseAt(new Date(start.getTime() + 10_000));
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const snackbar = (page: Page) => page.getByRole('alert');

/** What the service worker posts to the window when a notification is tapped. */
function postNotificationTap(page: Page, tag: string) {
  // The tag is passed as an argument because the function runs in the page, where the test's
  // variables don't exist.
  return page.evaluate((tag) => {
    const data = { type: 'notification-action', tag, action: '' };
    // Dispatched straight on the container the app listens to, so the message arrives as if a
    // worker had posted it.
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
  }, tag);
}

test('an alarm ringing on another tab badges the Timer tab and leads there until dismissed', async ({
  page,
}) => {
  await openOnFakeClock(page);
  await tab(page, 'Timer').tap();
  await panel(page).getByRole('button', { name: '1 min', exact: true }).tap();
  await tab(page, 'World Clock').tap();
  // One second short of the end: the tab still has its plain name and no bar is shown.
  await page.clock.runFor(59_000);
  await expect(tab(page, 'Timer')).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);

  await page.clock.runFor(1_000);
  const ringingTab = tab(page, 'Timer, alarm ringing');
  // The ringing is added to the accessible name alone; the visible label stays "Timer".
  await expect(ringingTab).toHaveText('Timer');
  await expect(ringingTab.locator('[data-part="tab-badge"]')).toBeVisible();
  await expect(snackbar(page)).toContainText("Time's up!");
  const openTimer = snackbar(page).getByRole('button', { name: 'Open timer', exact: true });
  await expect(openTimer).toBeVisible();
  // The checker waits on timers of its own.
  await page.clock.resume();
  // Limited to the alarm bar. Each finding is reduced to its rule and first element, so a failure
  // names the culprit directly.
  const findings = await new AxeBuilder({ page }).include('[role="alert"]').analyze();
  expect(findings.violations.map((v) => `${v.id}: ${v.nodes[0]?.target}`)).toEqual([]);

  // It waits for the user, on any other tab, and silences nothing itself.
  await page.clock.runFor(30_000);
  await tab(page, 'Stopwatch').tap();
  await expect(openTimer).toBeVisible();
  await openTimer.tap();
  await expect(heading(page)).toHaveText('Timer');
  // Reaching the Timer tab hides the bar although the alarm still rings, which the Dismiss button
  // on the panel shows.
  await expect(snackbar(page)).toHaveCount(0);
  await expect(panel(page).getByRole('button', { name: 'Dismiss', exact: true })).toBeVisible();

  // A tap on the alarm's notification lands on the Timer tab too; another tag's does not.
  await tab(page, 'World Clock').tap();
  // Leaving the Timer tab brings the bar back, as the alarm has not been dismissed.
  await expect(snackbar(page)).toBeVisible();
  // The foreign tag goes first, while World Clock is open, so a wrong switch to Timer would be
  // visible.
  await postNotificationTap(page, 'some-other-tag');
  await expect(heading(page)).toHaveText('World Clock');
  await postNotificationTap(page, alarmNotificationTag);
  await expect(heading(page)).toHaveText('Timer');
  await expect(snackbar(page)).toHaveCount(0);

  await panel(page).getByRole('button', { name: 'Dismiss', exact: true }).tap();
  await expect(panel(page).getByText('Quick Start')).toBeVisible();
  await tab(page, 'World Clock').tap();
  await expect(heading(page)).toHaveText('World Clock');
  await expect(snackbar(page)).toHaveCount(0);
  // The exact match proves that the tab has its plain name back.
  await expect(tab(page, 'Timer')).toBeVisible();
  await expect(page.locator('[data-part="tab-badge"]')).toHaveCount(0);
});

test('an address with ?tab=timer opens on the Timer tab and drops the parameter', async ({
  page,
}) => {
  // What the page's own history entry holds must survive the clean-up, in the same entry.
  await page.addInitScript(() => {
    // Runs before the app's own scripts, so the state and the entry count are those the app finds
    // on arrival.
    history.replaceState({ kept: true }, '');
    (window as unknown as { entries: number }).entries = history.length;
  });
  await page.goto('/?tab=timer#top');
  await expect(heading(page)).toHaveText('Timer');
  await expect(tab(page, 'Timer')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');
  expect(new URL(page.url()).hash).toBe('#top');
  // An unchanged length means that the address was replaced in place; a pushed entry would give 1
  // instead of 0.
  expect(
    await page.evaluate(() => [
      history.state,
      history.length - (window as unknown as { entries: number }).entries,
    ]),
  ).toEqual([{ kept: true }, 0]);

  // With the parameter gone from the address, a reload opens the default tab again.
  await page.reload();
  await expect(heading(page)).toHaveText('Stopwatch');
});

test('the first start asks for notifications once; a refusal leaves the timer as it was', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const counted = window as unknown as { permissionAsks: number };
    counted.permissionAsks = 0;
    // Still undecided after the answer: only the once-per-run rule keeps it to one.
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    // Counts the request and answers it at once with a refusal.
    Notification.requestPermission = () => {
      counted.permissionAsks += 1;
      return Promise.resolve('denied');
    };
  });
  const asks = () =>
    page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks);
  await openOnFakeClock(page);
  await tab(page, 'Timer').tap();
  await expect(panel(page).getByText('Quick Start')).toBeVisible();
  // Opening the tab must not ask; the request belongs to the first start.
  expect(await asks()).toBe(0);

  await panel(page).getByRole('button', { name: 'Start Timer', exact: true }).tap();
  await expect(panel(page).getByRole('timer')).toHaveText('05:00');
  expect(await asks()).toBe(1);
  // The refusal must not stop the countdown, so it has to move on from 05:00.
  await page.clock.runFor(1_000);
  await expect(panel(page).getByRole('timer')).toHaveText('04:59');

  await panel(page).getByRole('button', { name: 'Reset', exact: true }).tap();
  // A second start in the same run, followed through to the alarm: neither may ask again.
  await panel(page).getByRole('button', { name: '1 min', exact: true }).tap();
  await page.clock.runFor(60_000);
  await expect(panel(page).getByRole('status')).toHaveText("Time's up!");
  expect(await asks()).toBe(1);
});
