/*
 * Checks the layout on wide screens by measuring it in the browser. `openBusyApp` fills the lists
 * first, so that there are rows to measure and controls to step through. One set of tests compares
 * the boxes of bars, panel and contents at two sizes. The other presses Tab through two tools and
 * has `ringProblem` measure the focus outline at each stop.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { panel as visiblePanel } from './tab_parts.ts';
import { selectTab } from './app_tour.ts';
import { availableCities } from '../src/models/city.ts';

/**
 * Playwright gives null for an element that is not visible. Throwing here fails the test with a
 * clear reason.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** A running stopwatch with a few laps, and every city chosen. */
async function openBusyApp(page: Page) {
  await page.addInitScript(
    (ids) => localStorage.setItem('quorilo_world_clock_cities', JSON.stringify(ids)),
    availableCities.map((city) => city.id),
  );
  // The fake clock has to be there before the app loads, so that the stopwatch follows `runFor`.
  await page.clock.install();
  await page.goto('/');
  const panel = visiblePanel(page);
  await panel.getByRole('button', { name: 'Start', exact: true }).tap();
  // Four laps of at least 0.7 seconds each; the stopwatch keeps running afterwards.
  for (let lap = 0; lap < 4; lap++) {
    await page.clock.runFor(700);
    await panel.getByRole('button', { name: 'Lap', exact: true }).tap();
  }
  return panel;
}

for (const screen of [
  { name: 'a 1280 x 800 window', width: 1280, height: 800, column: 960 },
  { name: 'a 1024 x 1366 tablet upright', width: 1024, height: 1366, column: 640 },
]) {
  test.describe(`on ${screen.name}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('each tool keeps a comfortable width, centred, under full-width bars', async ({
      page,
    }) => {
      const panel = await openBusyApp(page);
      for (const bar of [page.getByRole('banner'), page.getByRole('tablist')])
        expect((await box(bar)).width).toBe(screen.width);

      // Locators look for their element only when used, so the parts of tabs not yet open can be
      // named here.
      const parts: Record<string, Locator> = {
        Stopwatch: panel.getByRole('listitem').first(),
        Timer: panel.getByRole('button', { name: 'Start Timer' }),
        'World Clock': panel.getByRole('listitem', { name: 'Lagos' }),
      };
      for (const [tab, part] of Object.entries(parts)) {
        await selectTab(page, tab);
        await expect(part).toBeVisible();
        const column = await box(panel);
        expect(column.width, tab).toBe(screen.column);
        // Equal margins on both sides: (1280 - 960) / 2 = 160 px in the window, (1024 - 640) / 2 =
        // 192 px on the tablet.
        expect(column.x, tab).toBe((screen.width - screen.column) / 2);
        const shown = await box(part);
        expect(shown.x, tab).toBeGreaterThanOrEqual(column.x);
        expect(shown.x + shown.width, tab).toBeLessThanOrEqual(column.x + column.width);
      }
    });
  });
}

test.describe('on a 1280 x 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('every focus ring is drawn whole, on the bars and in the lists', async ({ page }) => {
    await openBusyApp(page);
    const cut: string[] = [];
    const walk = async (tab: string) => {
      await selectTab(page, tab);
      // From the top of the page, as a keyboard user goes.
      await page.getByRole('banner').getByRole('button').first().focus();
      // Focus set by script need not draw a ring. One step forward and one back returns to the
      // first button by keyboard, which makes the browser treat the focus as visible.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      const seen = new Set<string>();
      // The walk ends when focus leaves the page's elements or comes to a name already seen. The
      // limit of 40 steps ends it in any case.
      for (let step = 0; step < 40; step++) {
        if (step > 0) await page.keyboard.press('Tab');
        // The function is sent to the page as text, so it must not use anything declared outside
        // itself.
        const found = await page.evaluate(ringProblem);
        if (found === null || seen.has(found.name)) break;
        seen.add(found.name);
        if (found.problem !== '') cut.push(`${tab}: ${found.name} ${found.problem}`);
      }
      // A walk that broke off early would find no problems, so it must have reached at least four
      // controls.
      expect(seen.size, tab).toBeGreaterThan(3);
    };
    await walk('Stopwatch');
    await walk('World Clock');
    // Problems are gathered over both walks and compared at the end, so one failure lists them
    // all.
    expect(cut).toEqual([]);
  });
});

/** Runs in the page: whether the focused element's ring shows whole, and its name. */
function ringProblem(): { name: string; problem: string } | null {
  const element = document.activeElement;
  if (element === null || element === document.body) return null;
  const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
  const name = `${element.tagName.toLowerCase()} "${label.trim().slice(0, 30)}"`;
  const style = getComputedStyle(element);
  if (style.outlineStyle === 'none') return { name, problem: 'has no ring' };
  // How far the ring extends past the element's edge: an offset of 2 px and a width of 3 px reach
  // 5 px. A negative offset draws it inwards and lowers the reach.
  const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
  const own = element.getBoundingClientRect();
  const ring = {
    left: own.left - reach,
    top: own.top - reach,
    right: own.right + reach,
    bottom: own.bottom + reach,
  };
  // Half a pixel of tolerance absorbs fractional positions, which would otherwise count as cut.
  const outside = (frame: { left: number; top: number; right: number; bottom: number }) =>
    ring.left < frame.left - 0.5 ||
    ring.top < frame.top - 0.5 ||
    ring.right > frame.right + 0.5 ||
    ring.bottom > frame.bottom + 0.5;
  if (outside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }))
    return { name, problem: 'runs off the screen' };
  // Any ancestor may clip the ring, not just the nearest, so the climb goes up to the root.
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const atStyle = getComputedStyle(at);
    // With overflow visible on both axes an ancestor clips nothing here, so its box does not
    // matter.
    if (atStyle.overflowX === 'visible' && atStyle.overflowY === 'visible') continue;
    if (outside(at.getBoundingClientRect()))
      return { name, problem: `is cut by ${at.tagName.toLowerCase()}.${at.className}` };
  }
  return { name, problem: '' };
}
