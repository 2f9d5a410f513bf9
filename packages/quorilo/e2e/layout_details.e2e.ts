/*
 * Checks, by exact colours, times and box measurements, what the general layout checks don't
 * measure: the theme-color meta element against the drawn app bar, a countdown's stated end, a
 * stopwatch that holds its place past the hour, and a 206 px wide screen. Each test loads the page
 * itself and shares no state with the others. Whatever the app must meet on its first run (the
 * fake clock, a stored setting, an aborted request) is set up before that load. Colours and end
 * times are awaited with retrying expectations, while boxes and the meta element are read once, so
 * the order of reads and waits matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { panel as visiblePanel } from './tab_parts.ts';
import { barAction, selectTab } from './app_tour.ts';

const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

/** The app bar's colour as the page draws it, in the #RRGGBB form of the meta element. */
async function barColour(page: Page): Promise<string> {
  // The computed colour is the one of this moment, so during a fade it lies between the two
  // themes. Callers wait with toHaveCSS for the final colour first.
  const rgb = await page
    .getByRole('banner')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  // rgb(33, 150, 243) gives 33, 150 and 243.
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  // 33, 150, 243 becomes #2196F3. The padding keeps a channel below 16 at two digits, and the
  // upper case matters because the result is compared as a string.
  return `#${[r, g, b].map((n) => (n ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

test.describe('the status bar takes the app bar colour', () => {
  // A request answered by a service worker does not reach a route handler, so the aborted script
  // further down depends on this.
  test.use({ serviceWorkers: 'block' });

  test('at once on a switch, both ways', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByRole('banner');
    await expect(bar).toHaveCSS('background-color', 'rgb(30, 30, 46)');
    expect(await themeColor(page)).toBe(await barColour(page));
    // The order counts: the page starts dark, and the second switch starts from the light theme
    // the first one left.
    for (const [name, colour] of [
      ['Switch to light mode', 'rgb(33, 150, 243)'],
      ['Switch to dark mode', 'rgb(30, 30, 46)'],
    ] as const) {
      await (await barAction(page, name)).tap();
      // Read at once: the bar itself still fades to its new colour.
      const meta = await themeColor(page);
      await expect(bar).toHaveCSS('background-color', colour);
      // The meta value was read before the wait and the bar's after it. A meta element that
      // followed the fade would still have held an older colour and would differ here.
      expect(meta).toBe(await barColour(page));
    }
  });

  test('from the first paint after a reload in light mode', async ({ page }) => {
    await page.goto('/');
    await (await barAction(page, 'Switch to light mode')).tap();
    await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    const lightBar = await barColour(page);

    // Every value the meta element takes from the parse of the page on.
    await page.addInitScript(() => {
      // The init script runs anew in each document ahead of the page's own scripts, so the reload
      // starts with an empty list.
      const seen: (string | null)[] = [];
      (window as unknown as { themeColours: typeof seen }).themeColours = seen;
      // The meta element does not exist yet at this point, so the whole document is observed.
      // Changes made within one task arrive together, and only the last value among them is
      // recorded.
      new MutationObserver(() => {
        const value = document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
        // The value is undefined until the element is parsed. The observer also wakes for
        // unrelated changes, so a value equal to the last one is dropped; a return to an earlier
        // colour would still be added.
        if (value !== undefined && value !== seen.at(-1)) seen.push(value);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload();
    await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    const seen = await page.evaluate(
      () => (window as unknown as { themeColours: string[] }).themeColours,
    );
    // The page's own default (dark) is replaced before anything is drawn, and never comes back.
    expect(seen).toEqual(['#1E1E2E', lightBar]);
  });

  test.describe('before the app has run', () => {
    // The app's code is kept from loading, which the browser reports.
    test.use({ failOnConsoleError: false, appCode: false });

    test('the page and the status bar are light already, the dark screen never shows', async ({
      page,
      context,
    }) => {
      // localStorage belongs to the page's origin, so it is written from inside the page, before
      // any of its scripts can read the setting.
      await page.addInitScript(() => localStorage.setItem('quorilo_dark_mode', 'false'));
      await context.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await page.goto('/');
      // Read once, with no retry: the colour must be right by the time the load has finished.
      expect(await themeColor(page)).toBe('#2196F3');
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(249, 250, 251)');
      await expect(page.locator('h1')).toBeHidden();
    });
  });
});

test.describe('while a countdown runs, the dial says when it ends', () => {
  // The device's own time of day, in 24 hours: 14:00:30 UTC is 19:30:30 in Kolkata.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('and follows Pause and Resume', async ({ page }) => {
    // Installed before the load, so that the app's timers and dates come from the fake clock from
    // the start.
    await page.clock.install({ time: new Date('2025-01-06T14:00:30Z') });
    await page.goto('/');
    await selectTab(page, 'Timer');
    const panel = visiblePanel(page);
    const ends = panel.getByText(/^Ends /);
    await panel.getByRole('button', { name: '5 min', exact: true }).tap();
    // 19:30:30 plus 5 minutes is 19:35:30, shown without its seconds.
    await expect(ends).toHaveText('Ends 19:35');
    await page.clock.runFor(30_000);
    await expect(ends).toHaveText('Ends 19:35');

    // A paused countdown has no end; resumed 2.5 minutes later, it ends that much later.
    await panel.getByRole('button', { name: 'Pause' }).tap();
    await expect(ends).toBeHidden();
    await page.clock.runFor(150_000);
    await expect(ends).toBeHidden();
    await panel.getByRole('button', { name: 'Resume' }).tap();
    // The pause moves the end from 19:35:30 to 19:38:00.
    await expect(ends).toHaveText('Ends 19:38');

    // 30 of the 300 seconds had run before the pause, so 270 are left; 271 goes one second past
    // the end.
    await page.clock.runFor(271_000);
    await expect(panel.getByRole('status')).toHaveText("Time's up!");
    await expect(ends).toBeHidden();
  });
});

const stopwatchScreens = [
  { name: '412 x 915', width: 412, height: 915 },
  { name: '412 x 915 at 200 % text', width: 206, height: 458 },
  { name: 'landscape 740 x 360', width: 740, height: 360 },
] as const;

for (const screen of stopwatchScreens) {
  test(`the stopwatch does not move when the hours appear (${screen.name})`, async ({ page }) => {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await page.clock.install({ time: new Date('2025-03-01T10:00:00Z') });
    await page.goto('/');
    // From here time moves only when the test moves it, so the digits stand still while they are
    // measured. The minute's gap leaves the load time to finish, as the clock can only be paused
    // at a later time.
    await page.clock.pauseAt(new Date('2025-03-01T10:01:00Z'));
    const panel = visiblePanel(page);
    const time = panel.getByRole('timer');
    const digits = time.locator('span');
    const stop = panel.getByRole('button', { name: 'Stop' });
    await panel.getByRole('button', { name: 'Start' }).tap();
    await page.clock.runFor(1_000);
    // The reference boxes, taken at one second, while no hours are shown.
    const before = { time: await time.boundingBox(), stop: await stop.boundingBox() };
    const tall = (await digits.boundingBox())?.height;

    // One jump past the hour, like a phone waking.
    await page.clock.fastForward(3_600_000);
    await expect(time).toHaveText(/^01:00:01\.\d\d$/);
    expect(await time.boundingBox()).toEqual(before.time);
    expect(await stop.boundingBox()).toEqual(before.stop);
    const wide = await digits.boundingBox();
    const room = await time.boundingBox();
    // An equal height, to within 0.05 px, means the longer text neither wrapped nor was scaled
    // down.
    expect(wide?.height).toBeCloseTo(tall ?? 0, 1);
    // The digits must also stay within the timer's own box on both sides, with half a pixel left
    // for rounding.
    expect(wide?.x).toBeGreaterThanOrEqual((room?.x ?? 0) - 0.5);
    expect((wide?.x ?? 0) + (wide?.width ?? 0)).toBeLessThanOrEqual(
      (room?.x ?? 0) + (room?.width ?? 0) + 0.5,
    );
  });
}

test.describe('at 200 % text (412 x 915)', () => {
  test.use({ viewport: { width: 206, height: 458 } });

  test('Reset, Stop and Lap keep clear of the screen edges and of each other', async ({ page }) => {
    await page.goto('/');
    const panel = visiblePanel(page);
    await panel.getByRole('button', { name: 'Start', exact: true }).tap();
    const boxes = [];
    for (const name of ['Reset', 'Stop', 'Lap']) {
      const found = await panel.getByRole('button', { name, exact: true }).boundingBox();
      // boundingBox gives null for a button that is not visible. Past this loop all three boxes
      // exist, so the fallbacks to 0 below are not reached.
      if (found === null) throw new Error(`${name} is not laid out`);
      expect(found.width, name).toBeGreaterThanOrEqual(48);
      boxes.push(found);
    }
    const [reset, , lap] = boxes;
    expect(reset?.x).toBeGreaterThanOrEqual(12);
    // Lap's right edge may reach 194 px at most, the same 12 px margin as Reset has on the left.
    expect((lap?.x ?? 0) + (lap?.width ?? 0)).toBeLessThanOrEqual(206 - 12);
    // The gap runs from one button's right edge to the next one's left edge; overlapping buttons
    // give a negative gap and fail too.
    for (const [left, right] of [
      [boxes[0], boxes[1]],
      [boxes[1], boxes[2]],
    ])
      expect((right?.x ?? 0) - ((left?.x ?? 0) + (left?.width ?? 0))).toBeGreaterThanOrEqual(4);
  });

  test('the About dialog shows every line of its text whole, and scrolls to Close', async ({
    page,
  }) => {
    await page.goto('/');
    await (await barAction(page, 'About')).tap();
    const about = page.getByRole('dialog', { name: 'Quorilo' });
    await expect(about.getByText('Part of the Zandrel App Suite')).toBeVisible();
    // Measured before anything scrolls the dialog, so the text has to be whole as it opens.
    const cut = await about.evaluate((dialog) => {
      const problems: string[] = [];
      const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const element = node.parentElement;
        if (element === null || element.closest('button') !== null) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A wrapped text gives a rectangle for each line, so a single cut line is found and
        // reported with its top.
        for (const line of range.getClientRects()) {
          const inside = (frame: DOMRect | { top: number; bottom: number }) =>
            line.top >= frame.top - 1 && line.bottom <= frame.bottom + 1;
          // A line has to lie within the screen's height and within every ancestor below the
          // dialog that hides or scrolls its overflow. Only top and bottom are compared, with 1 px
          // for rounding.
          let whole = inside({ top: 0, bottom: innerHeight });
          for (let at: Element | null = element; whole && at !== dialog; at = at.parentElement) {
            if (at === null) break;
            if (getComputedStyle(at).overflowY !== 'visible')
              whole = inside(at.getBoundingClientRect());
          }
          if (!whole)
            problems.push(
              `${(node.textContent ?? '').trim().slice(0, 30)} at ${Math.round(line.top)}`,
            );
        }
      }
      return problems;
    });
    expect(cut).toEqual([]);
    await about.getByRole('button', { name: 'Close' }).tap();
    await expect(about).toBeHidden();
  });
});
