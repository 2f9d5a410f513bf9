import type { Locator, Page } from '@playwright/test';
import { test, expect, appStarted } from './fixtures.ts';
import { control, panel } from './tab_parts.ts';

/**
 * A walk through everything a user can reach: the three tools in their main
 * states, the sheet, the menu, every dialog and every page. `atStop` runs at each
 * stop with the stop's name. A stop whose control is not there, or whose control
 * opens nothing, is left out, noted on the test and returned, so the walk keeps
 * working while screens are still missing.
 *
 * Install the page clock before the first `goto`: the finished timer is reached
 * by moving the clock.
 */
export async function walkTour(
  page: Page,
  atStop: (stop: string) => Promise<void> = async () => undefined,
): Promise<string[]> {
  const skipped: string[] = [];
  const stop = async (name: string, reached: boolean) => {
    if (!reached) {
      skipped.push(name);
      return;
    }
    await settle(page);
    await atStop(name);
  };

  await selectTab(page, 'Stopwatch');
  await stop('Stopwatch screen', true);
  await stop('Stopwatch with laps', await stopwatchWithLaps(page));

  await selectTab(page, 'Timer');
  await stop('Timer screen', true);
  await stop('Timer counting down', await tapIfShown(panel(page).getByText('5 min')));
  await stop('Timer paused', await tapIfShown(control(page, 'Pause')));
  await tapIfShown(control(page, 'Reset'));
  await stop('Timer reset, with its undo bar', await shows(page.getByText('Timer reset')));
  await stop('Timer finished', await timerFinished(page));
  await tapIfShown(control(page, 'Dismiss'));

  await selectTab(page, 'World Clock');
  await stop('World Clock screen', true);
  const add = panel(page).getByRole('button', { name: /add/i });
  await stop('Add-city sheet', await opensLayer(page, add, page.getByText('Add City')));
  await closeTop(page, page.getByText('Add City'));

  const more = page.getByRole('button', { name: 'More options' });
  await more.tap();
  await stop('Overflow menu', true);
  await closeTop(page, page.getByRole('menu'));

  const about = page.getByRole('dialog', { name: 'Quorilo' });
  await stop('About dialog', await opensLayer(page, await barAction(page, 'About'), about));
  if (await about.isVisible()) {
    // The licence list is the layer over the about box that does not offer it.
    const licences = page
      .getByRole('dialog')
      .filter({ hasText: /licen[cs]e/i, hasNotText: /view licen[cs]es/i });
    const viewLicences = about.getByRole('button', { name: /licen[cs]es/i });
    await stop('Licences page', await opensLayer(page, viewLicences, licences));
    await closeTop(page, licences);
    await closeTop(page, about);
  } else {
    skipped.push('Licences page');
  }

  for (const [entry, name, shows] of [
    ['Rate App', 'Rating dialog', page.getByRole('dialog')],
    ['Privacy Policy', 'Privacy Policy page', pageHeading(page, 'Privacy Policy')],
    ['Terms of Service', 'Terms of Service page', pageHeading(page, 'Terms of Service')],
    ['Keyboard shortcuts', 'Keyboard shortcuts dialog', page.getByRole('dialog')],
  ] as const) {
    await more.tap();
    const opened = await opensLayer(page, page.getByRole('menuitem', { name: entry }), shows);
    await stop(name, opened);
    if (opened) await closeTop(page, shows);
  }
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('World Clock');
  for (const name of skipped)
    test.info().annotations.push({ type: 'not reached', description: name });
  return skipped;
}

/**
 * An action of the app bar: its button, or on a narrow screen, where the bar
 * keeps only its menu, the menu's entry (the menu is opened for it).
 */
export async function barAction(page: Page, name: string): Promise<Locator> {
  const more = page.getByRole('button', { name: 'More options' });
  // The page's own bar has every action; the app's keeps only the menu on a
  // narrow screen.
  await appStarted(page);
  const button = page.getByRole('button', { name, exact: true });
  if (await button.isVisible()) return button;
  await more.tap();
  return page.getByRole('menuitem', { name, exact: true });
}

/** Lets timed work and the opening transitions finish, so the stop is at rest. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(400);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
}

/** From the second launch on the rating prompt may greet the user; wave it off. */
export async function dismissLaunchPrompt(page: Page): Promise<void> {
  const later = page.getByRole('button', { name: 'Remind Me Later' });
  if (await shows(later, 2_000)) {
    await later.tap();
    await expect(later).toBeHidden();
  }
}

function pageHeading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).first();
}

export async function shows(locator: Locator, timeout = 1_500): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

async function tapIfShown(control: Locator): Promise<boolean> {
  if (!(await shows(control, 500))) return false;
  await control.first().tap();
  return true;
}

/** Taps `control` when it is there and tells whether `layer` then shows. */
async function opensLayer(
  page: Page,
  control: Locator,
  layer: Locator = page.getByRole('dialog'),
): Promise<boolean> {
  if (!(await tapIfShown(control))) return false;
  return shows(layer);
}

/** The system back action closes the topmost layer, whatever it is. */
async function closeTop(page: Page, layer: Locator): Promise<void> {
  if (!(await layer.first().isVisible())) return;
  await page.goBack();
  expect(page.url(), 'back closed a layer, so it must not leave the app').toMatch(/^https?:/);
  await expect(layer.first()).toBeHidden();
}

async function stopwatchWithLaps(page: Page): Promise<boolean> {
  if (!(await tapIfShown(control(page, 'Start')))) return false;
  await page.clock.runFor(1_200);
  await tapIfShown(control(page, 'Lap'));
  await page.clock.runFor(800);
  await tapIfShown(control(page, 'Lap'));
  await tapIfShown(control(page, 'Stop'));
  return true;
}

async function timerFinished(page: Page): Promise<boolean> {
  if (!(await tapIfShown(panel(page).getByText('1 min')))) return false;
  await page.clock.runFor(61_000);
  return shows(page.getByText("Time's up!"));
}
