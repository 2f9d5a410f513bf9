/*
 * Starts the app on storage that holds damaged, unusual or missing values, or that refuses access,
 * and checks both what the user sees and what is written back. Most tests plant raw texts through
 * launch before the app's scripts run, then read the outcome from the page or through stored. The
 * damaged table is shared, so each setting meets the same four kinds of bad text. The last two
 * tests change localStorage itself instead of its contents.
 */
import type { Page } from '@playwright/test';
import { availableCities } from '../src/models/city.ts';
import { defaultCityIds } from '../src/providers/world_clock_provider.ts';
import { test, expect } from './fixtures.ts';
import { panel as visiblePanel } from './tab_parts.ts';
import { selectTab } from './app_tour.ts';

// Each test sets its own launch count and rated flag.
test.use({ alreadyRated: false });

/**
 * 1 << 20 is 1,048,576 characters. As raw text it is not JSON at all, while its stringified form
 * parses to a valid string of the wrong type for each setting.
 */
const megabyte = 'x'.repeat(1 << 20);

/** What a key can hold that is not what the app wrote: raw localStorage texts. */
const damaged: readonly (readonly [string, string])[] = [
  ['wrong type', JSON.stringify({ value: 1 })],
  ['unparseable', '{"oops'],
  ['1 MB of text', megabyte],
  ['1 MB as JSON', JSON.stringify(megabyte)],
];

async function launch(page: Page, stored: Record<string, string>) {
  // An init script runs on every navigation, so a reload after launch would plant these values
  // again over whatever the app had saved since.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  // Found also under a rating prompt, which hides the page from screen readers.
  await expect(page.getByRole('heading', { level: 1, includeHidden: true })).toHaveText(
    'Stopwatch',
  );
}

/**
 * The button is named after the mode it leads to, so finding 'Switch to light mode' shows that the
 * app is dark now.
 */
const themeSwitch = (page: Page, dark: boolean) =>
  page.getByRole('button', { name: dark ? 'Switch to light mode' : 'Switch to dark mode' });

async function cityNames(page: Page): Promise<string[]> {
  await selectTab(page, 'World Clock');
  const list = visiblePanel(page).locator('ul').first();
  // The saved list loads after the first frame; give it that moment.
  await page.waitForTimeout(300);
  // evaluateAll does not wait for a match: it reads the rows present at that moment and gives []
  // for an empty list, which one of the cases below expects.
  return list
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

const rateDialog = (page: Page) => page.getByRole('button', { name: 'Remind Me Later' });
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

test.describe('a damaged dark-mode flag reads as absent: dark', () => {
  // null stands for a key that is not set at all, which makes the untouched start the yardstick
  // for the damaged ones.
  for (const [name, raw] of [['absent', null], ...damaged] as const) {
    test(name, async ({ page }) => {
      await launch(page, raw === null ? {} : { quorilo_dark_mode: raw });
      await expect(themeSwitch(page, true)).toBeVisible();
      await themeSwitch(page, true).tap();
      await expect(themeSwitch(page, false)).toBeVisible();
      // The tap replaces the damaged text with a plain 'false', so the setting is readable again
      // at the next start.
      expect(await stored(page, 'quorilo_dark_mode')).toBe('false');
    });
  }
});

test('a stored false still turns the app light', async ({ page }) => {
  await launch(page, { quorilo_dark_mode: 'false' });
  await expect(themeSwitch(page, false)).toBeVisible();
});

test.describe('a damaged city list reads as absent: the six defaults', () => {
  const defaults = defaultCityIds.map((id) => availableCities.find((c) => c.id === id)?.name);
  for (const [name, raw] of damaged) {
    test(name, async ({ page }) => {
      await launch(page, { quorilo_world_clock_cities: raw });
      expect(await cityNames(page)).toEqual(defaults);
    });
  }
});

test.describe('a city list of strings keeps what the catalogue knows, in order', () => {
  // Each row gives a name, the stored value and the cities to show. An empty list is a valid
  // choice and does not bring back the defaults, whereas a single entry of the wrong type discards
  // the whole list: ['Tokyo_Japan', 7] shows the six defaults, not Tokyo alone.
  const cases: readonly (readonly [string, unknown, readonly string[]])[] = [
    ['empty stays empty', [], []],
    [
      'unknown ids are dropped',
      ['Atlantis_Nowhere', 'Tokyo_Japan', '', 'Paris_France'],
      ['Tokyo', 'Paris'],
    ],
    [
      'repeated ids are kept',
      ['Tokyo_Japan', 'Lagos_Nigeria', 'Tokyo_Japan'],
      ['Tokyo', 'Lagos', 'Tokyo'],
    ],
    ['a 1 MB id is dropped', [megabyte, 'Accra_Ghana'], ['Accra']],
    [
      'a list with a non-string reads as absent',
      ['Tokyo_Japan', 7],
      ['Lagos', 'London', 'New York', 'Tokyo', 'Dubai', 'Sydney'],
    ],
  ];
  for (const [name, list, shown] of cases) {
    test(name, async ({ page }) => {
      await launch(page, { quorilo_world_clock_cities: JSON.stringify(list) });
      expect(await cityNames(page)).toEqual(shown);
    });
  }

  test('removing a repeated city removes every copy and saves the rest', async ({ page }) => {
    await launch(page, {
      quorilo_world_clock_cities: JSON.stringify([
        'Tokyo_Japan',
        'Atlantis_Nowhere',
        'Lagos_Nigeria',
        'Tokyo_Japan',
      ]),
    });
    expect(await cityNames(page)).toEqual(['Tokyo', 'Lagos', 'Tokyo']);
    await page.getByRole('button', { name: 'Remove Tokyo' }).first().tap();
    // Waits for the rows to go before storage is read below.
    await expect(page.getByRole('button', { name: 'Remove Tokyo' })).toHaveCount(0);
    // Saving writes only what was shown, so of the four stored entries both Tokyo copies go by the
    // tap, the unknown id goes with them, and one is left.
    expect(JSON.parse((await stored(page, 'quorilo_world_clock_cities')) ?? 'null')).toEqual([
      'Lagos_Nigeria',
    ]);
  });
});

test.describe('a damaged launch count reads as 0: first launch, no prompt', () => {
  // The two added rows parse as JSON numbers, so only a check of the value itself can turn them
  // away.
  for (const [name, raw] of [...damaged, ['not a safe integer', '1e300'], ['a fraction', '2.5']]) {
    test(name, async ({ page }) => {
      await launch(page, { zandrel_launch_count: raw });
      // The damaged count reads as 0 and this launch adds one. Polling allows for a write that
      // lands after the heading shows.
      await expect.poll(() => stored(page, 'zandrel_launch_count')).toBe('1');
      await expect(rateDialog(page)).toBeHidden();
    });
  }
});

test.describe('a damaged rated flag reads as not rated: the prompt shows from launch 2', () => {
  for (const [name, raw] of damaged) {
    test(name, async ({ page }) => {
      // A stored 1 makes this the second launch, the earliest at which the prompt appears; a flag
      // wrongly read as rated would keep it hidden.
      await launch(page, { zandrel_has_rated: raw, zandrel_launch_count: '1' });
      await expect(rateDialog(page)).toBeVisible();
      expect(await stored(page, 'zandrel_launch_count')).toBe('2');
    });
  }
});

test('with localStorage throwing on every access the app works for the run', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The getter makes even the mention of window.localStorage throw, so a try block around
    // getItem alone would not be enough if the object were fetched outside it.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
  });
  await page.goto('/');
  await themeSwitch(page, true).tap();
  await expect(themeSwitch(page, false)).toBeVisible();
  const panel = visiblePanel(page);
  await panel.getByRole('button', { name: 'Start', exact: true }).tap();
  await expect(panel.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  // With nothing to read, the list falls back to its six defaults, and the removal below has only
  // memory to work on.
  expect(await cityNames(page)).toHaveLength(6);
  await page.getByRole('button', { name: 'Remove Tokyo' }).tap();
  await expect(page.getByRole('button', { name: 'Remove Tokyo' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remind Me Later' })).toBeHidden();
});

test('a full storage says once that the session will not survive, and the tools go on', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The real method is kept so that all other keys still save. Only names ending in _session are
    // refused, so the rated flag planted by launch gets through whichever init script runs first.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key.endsWith('_session')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await launch(page, { zandrel_has_rated: 'true' });
  const panel = visiblePanel(page);
  const bar = page.getByRole('alert').filter({ hasText: "Can't save." });
  await panel.getByRole('button', { name: 'Start', exact: true }).tap();
  await expect(bar).toHaveText(/^Can't save\. Your session won't survive closing the app\./);
  await expect(panel.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await bar.getByRole('button', { name: 'OK' }).tap();
  await expect(bar).toBeHidden();
  // Later refusals in this run say nothing more; the stopwatch works in memory.
  await panel.getByRole('button', { name: 'Lap', exact: true }).tap();
  await panel.getByRole('button', { name: 'Stop', exact: true }).tap();
  await expect(panel.getByRole('heading', { name: 'Laps 1' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  // toBeHidden passes at once if no notice is up, so this pause gives a second one time to appear.
  await page.waitForTimeout(300);
  await expect(bar).toBeHidden();
});
