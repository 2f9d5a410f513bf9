import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { panel as visiblePanel } from './tab_parts.ts';
import { barAction, selectTab, walkTour } from './app_tour.ts';
import { audit, type Finding } from './axe_audit.ts';
import { layoutProblems, scrollsIntoView } from './layout_checks.ts';
import { availableCities } from '../src/models/city.ts';

/**
 * The screens the layouts must hold on. Browser zoom at 200 % doubles the size
 * of a CSS pixel, so a 412 x 915 phone at 200 % lays the app out in 206 x 458
 * CSS pixels at twice the device pixels. Every size in the app is in CSS
 * pixels, so that viewport is the zoomed page exactly; a larger root font
 * size would only grow the few sizes Material UI gives in rem.
 */
const screens = [
  { name: 'upright 412 x 915', width: 412, height: 915, scale: 2.625 },
  { name: 'landscape 915 x 412', width: 915, height: 412, scale: 2.625 },
  { name: 'landscape 740 x 360', width: 740, height: 360, scale: 3 },
  { name: 'small phone 320 x 568', width: 320, height: 568, scale: 2 },
  { name: '412 x 915 at 200 % text', width: 206, height: 458, scale: 5.25 },
  { name: 'large window 1280 x 800', width: 1280, height: 800, scale: 1 },
] as const;

/** A city card may shorten the country and the difference from here, and only those, with an ellipsis. */
const shortenable = [
  ...new Set(availableCities.map((city) => city.country)),
  /^· (same time|\d+(:\d\d)? h (ahead|behind))$/,
];

async function switchToLight(page: Page): Promise<void> {
  await (await barAction(page, 'Switch to light mode')).tap();
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.scale,
      permissions: ['clipboard-read', 'clipboard-write'],
    });

    for (const theme of ['dark', 'light'] as const) {
      test(`every screen, dialog, sheet and page fits, and axe finds nothing serious (${theme})`, async ({
        page,
      }) => {
        test.setTimeout(180_000);
        await page.clock.install();
        await page.goto('/');
        if (theme === 'light') await switchToLight(page);
        const problems: string[] = [];
        const findings: Finding[] = [];
        const brandLimited = new Set<string>();
        const check = async (stop: string) => {
          const found = await layoutProblems(page, { mayShorten: shortenable });
          problems.push(...found.map((problem) => `${stop}: ${problem}`));
          findings.push(...(await audit(page, stop, brandLimited)));
        };

        expect(await walkTour(page, check)).toEqual([]);

        // What the tour passes by: the alarm's bar over another tab, and the note
        // that the laps were copied.
        const panel = visiblePanel(page);
        await selectTab(page, 'Timer');
        await panel.getByText('1 min').tap();
        await page.clock.runFor(61_000);
        await selectTab(page, 'Stopwatch');
        await expect(page.getByRole('alert')).toContainText("Time's up!");
        await panel.getByRole('button', { name: 'Start', exact: true }).tap();
        await page.clock.runFor(1_500);
        await panel.getByRole('button', { name: 'Lap', exact: true }).tap();
        await panel.getByRole('button', { name: 'Share laps' }).tap();
        await expect(panel.getByRole('status')).toHaveText('Laps copied');
        await check('Laps copied, with the alarm ringing');

        for (const pair of brandLimited)
          test.info().annotations.push({ type: 'brand contrast', description: pair });
        expect(problems).toEqual([]);
        expect(findings).toEqual([]);
      });
    }

    test('every lap and every city can be scrolled into full view', async ({ page }) => {
      await page.addInitScript(
        (ids) => {
          localStorage.setItem('quorilo_world_clock_cities', JSON.stringify(ids));
        },
        availableCities.map((city) => city.id),
      );
      await page.clock.install();
      await page.goto('/');
      const panel = visiblePanel(page);
      const control = (name: string) => panel.getByRole('button', { name, exact: true });
      await control('Start').tap();
      for (let lap = 0; lap < 30; lap++) {
        await page.clock.runFor(700);
        await control('Lap').tap();
      }
      await control('Stop').tap();
      await expect(panel.getByRole('heading', { name: 'Laps 30' })).toBeVisible();
      expect(await layoutProblems(page)).toEqual([]);
      const laps = panel.getByRole('list', { name: 'Laps' });
      const firstLap = panel
        .getByRole('listitem')
        .filter({ has: page.getByText('Lap 1', { exact: true }) });
      const settle = () => page.clock.runFor(50);
      expect(await scrollsIntoView(page, laps.locator('..'), firstLap, settle)).toBe('reachable');
      expect(await layoutProblems(page)).toEqual([]);

      await selectTab(page, 'World Clock');
      const cities = panel.getByRole('list');
      await expect(cities.getByRole('listitem')).toHaveCount(availableCities.length);
      const last = cities.getByRole('listitem', { name: availableCities.at(-1)?.name ?? '' });
      expect(await scrollsIntoView(page, cities.locator('..'), last, settle)).toBe('reachable');
      expect(await layoutProblems(page, { mayShorten: shortenable })).toEqual([]);
    });
  });
}
