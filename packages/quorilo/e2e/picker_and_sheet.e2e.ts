import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

test.describe('the timer picker', () => {
  test.beforeEach(async ({ page }) => {
    const start = new Date('2025-03-01T08:00:00Z');
    await page.clock.install({ time: start });
    await page.goto('/');
    // The fake clock stands still from here; only runFor moves it.
    await page.clock.pauseAt(new Date(start.getTime() + 60_000));
    await page.getByRole('tab', { name: 'Timer', exact: true }).tap();
  });

  const spin = (page: Page, name: string) => page.getByRole('spinbutton', { name, exact: true });
  const arrow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  /** Presses the middle of an arrow, with the mouse unless `finger`, and keeps it down. */
  async function holdDown(page: Page, name: string, finger = false) {
    const found = await arrow(page, name).boundingBox();
    if (found === null) throw new Error(`${name} is not on screen`);
    const y = found.y + found.height / 2;
    const hand = await pointer(page, found.x + found.width / 2, finger);
    await hand.down(y);
    return { hand, y };
  }

  test('a held arrow repeats after 400 ms, ever faster, and stops at the end', async ({ page }) => {
    const minutes = spin(page, 'Minutes');
    const { hand } = await holdDown(page, 'Increase minutes');
    await page.clock.runFor(399);
    await expect(minutes).toHaveAttribute('aria-valuenow', '5');
    await page.clock.runFor(1);
    await expect(minutes).toHaveAttribute('aria-valuenow', '6');
    // The next 150 ms bring one step; a later second, many more than one per 150 ms.
    await page.clock.runFor(150);
    await expect(minutes).toHaveAttribute('aria-valuenow', '7');
    await page.clock.runFor(1_000);
    const afterASecond = Number(await minutes.getAttribute('aria-valuenow'));
    expect(afterASecond).toBeGreaterThan(7 + 1_000 / 150);
    // Held on, it stops at 59 rather than coming round to 00, and letting go adds nothing.
    await page.clock.runFor(5_000);
    await hand.up();
    await page.clock.runFor(1_000);
    await expect(minutes).toHaveText('59');
    await expect(minutes).toHaveAttribute('aria-valuenow', '59');

    // A tap is still one step, and comes round at the end.
    await arrow(page, 'Increase minutes').tap();
    await expect(minutes).toHaveText('00');
  });

  const endings: Array<[string, boolean, (hand: Pointer, y: number) => Promise<void>]> = [
    ['letting go', false, (hand) => hand.up()],
    ['leaving the arrow', false, (hand, y) => hand.move(y + 80)],
    [
      'a finger sliding off the arrow',
      true,
      async (hand, y) => {
        for (let step = 1; step <= 4; step += 1) await hand.move(y + step * 20);
      },
    ],
  ];
  for (const [how, finger, end] of endings) {
    test(`a hold ends on ${how}`, async ({ page }) => {
      const seconds = spin(page, 'Seconds');
      await seconds.press('End');
      const { hand, y } = await holdDown(page, 'Decrease seconds', finger);
      await page.clock.runFor(600);
      await expect(seconds).toHaveAttribute('aria-valuenow', '57');
      await end(hand, y);
      await page.clock.runFor(2_000);
      await hand.up();
      await page.clock.runFor(500);
      await expect(seconds).toHaveAttribute('aria-valuenow', '57');
    });
  }

  test('each column is a spin button the keys set', async ({ page }) => {
    const hours = spin(page, 'Hours');
    const minutes = spin(page, 'Minutes');
    const seconds = spin(page, 'Seconds');
    for (const [column, max, text] of [
      [hours, '23', '0 hours'],
      [minutes, '59', '5 minutes'],
      [seconds, '59', '0 seconds'],
    ] as const) {
      await expect(column).toHaveAttribute('aria-valuemin', '0');
      await expect(column).toHaveAttribute('aria-valuemax', max);
      await expect(column).toHaveAttribute('aria-valuetext', text);
    }
    // The arrows are left out of the tab order: the spin buttons take the keys.
    await hours.focus();
    await page.keyboard.press('Tab');
    await expect(minutes).toBeFocused();

    const steps: Array<[string, string, string]> = [
      ['ArrowDown', '04', '4 minutes'],
      ['PageUp', '14', '14 minutes'],
      ['PageUp', '24', '24 minutes'],
      ['End', '59', '59 minutes'],
      ['PageUp', '59', '59 minutes'],
      ['ArrowUp', '00', '0 minutes'],
      ['ArrowDown', '59', '59 minutes'],
      ['Home', '00', '0 minutes'],
      ['PageDown', '00', '0 minutes'],
      ['ArrowUp', '01', '1 minute'],
    ];
    for (const [key, digits, spoken] of steps) {
      await page.keyboard.press(key);
      await expect(minutes, key).toHaveText(digits);
      await expect(minutes, key).toHaveAttribute('aria-valuetext', spoken);
    }
    await hours.press('End');
    await expect(hours).toHaveAttribute('aria-valuetext', '23 hours');
    await seconds.press('PageUp');
    await expect(seconds).toHaveAttribute('aria-valuetext', '10 seconds');

    // The timer starts from what the keys set.
    await arrow(page, 'Start Timer').tap();
    await expect(page.getByRole('timer')).toHaveText('23:01:10');
  });

  test('its separators draw in the light Inter face', async ({ page }) => {
    await expect(page.getByRole('spinbutton').first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts]
            .filter((face) => face.family.replace(/"/g, '') === 'Inter' && face.status === 'loaded')
            .map((face) => face.weight);
        }),
      )
      .toContain('300');
  });
});

test.describe('the add-city sheet', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Add City' });
  // Every dialog in the page: one opened over another hides the lower one from roles.
  const sheets = (page: Page) => page.locator('[role="dialog"]');

  async function openWorldClock(page: Page): Promise<Locator> {
    await page.goto('/');
    await page.getByRole('tab', { name: 'World Clock', exact: true }).tap();
    return page.getByRole('tabpanel').getByRole('button', { name: 'Add city' });
  }

  /** Two taps on the middle of `target`, with `between` in between. */
  async function tapTwice(page: Page, target: Locator, between: () => Promise<unknown>) {
    const found = await target.boundingBox();
    if (found === null) throw new Error('not on screen');
    const x = found.x + found.width / 2;
    const y = found.y + found.height / 2;
    await page.touchscreen.tap(x, y);
    await between();
    await page.touchscreen.tap(x, y);
  }

  test.describe('on a first visit whose sheet code is slow to come', () => {
    // The app's worker would answer the request before the route below could.
    test.use({ serviceWorkers: 'block' });

    test('a double tap on "Add city" opens one sheet, which stays', async ({ page }) => {
      await page.route('**/assets/add_city_sheet-*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      const add = await openWorldClock(page);
      await tapTwice(page, add, () => page.waitForTimeout(120));
      await expect(sheet(page)).toBeVisible();
      await page.waitForTimeout(800);
      await expect(sheets(page)).toHaveCount(1);
      await expect(sheet(page)).toBeVisible();
    });
  });

  test('a double tap opens one sheet that stays, and a later tap outside still closes it', async ({
    page,
  }) => {
    // The app sees only the fake clock's time between the two taps.
    await page.clock.install();
    const add = await openWorldClock(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    // Once the sheet's code is at hand, the sheet opens under the second tap.
    await add.tap();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await page.clock.runFor(1_000);
    await expect(sheet(page)).toBeHidden();
    for (const gapMs of [0, 120, 290]) {
      await tapTwice(page, add, () => page.clock.runFor(gapMs));
      await page.clock.runFor(1_000);
      await expect(sheets(page), `${gapMs} ms apart`).toHaveCount(1);
      await expect(sheet(page)).toBeVisible();
      await page.goBack();
      await page.clock.runFor(1_000);
      await expect(sheets(page)).toHaveCount(0);
    }

    // Two taps further apart are two taps: open, then close.
    await tapTwice(page, add, () => page.clock.runFor(310));
    await page.clock.runFor(1_000);
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(6);
  });

  test('dragging the list grows and shrinks the sheet before it scrolls, and down closes it', async ({
    page,
  }) => {
    const start = new Date('2025-03-01T08:00:00Z');
    await page.clock.install({ time: start });
    const add = await openWorldClock(page);
    // A fling's glide then moves only with runFor.
    await page.clock.pauseAt(new Date(start.getTime() + 60_000));
    await add.tap();
    const list = sheet(page).getByRole('list');
    const height = async () => (await sheet(page).boundingBox())?.height ?? 0;
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    // To within 2 px: sizes and scroll positions snap to the screen's pixels.
    const at = async (sheetPx: number, scrolledPx: number) => {
      await expect.poll(async () => Math.abs((await height()) - sheetPx)).toBeLessThan(2);
      expect(Math.abs((await scrollTop()) - scrolledPx)).toBeLessThan(2);
    };
    const [open, min, max] = [915 * 0.6, 915 * 0.3, 915 * 0.9];
    await at(open, 0);

    // Up: the sheet grows first, the list only once the sheet is at its largest.
    await drag(page, list, 'bottom', -150);
    await at(open + 150, 0);
    await drag(page, list, 'bottom', -300);
    const scrolled = open + 450 - max;
    await at(max, scrolled);
    // Down: the list scrolls back to its top first, then the sheet shrinks.
    await drag(page, list, 'top', 100);
    await at(max, scrolled - 100);
    await drag(page, list, 'top', 300);
    await at(max - (300 - (scrolled - 100)), 0);
    // Let go gently between 0.2 and 0.3, it comes back to 0.3.
    await drag(page, list, 'top', 350);
    await at(min, 0);
    // A finger drags the sheet as well, and a short drag on a row does not pick it.
    await drag(page, list, 'top', 12, { finger: true });
    await at(min, 0);
    await expect(sheet(page)).toBeVisible();
    await drag(page, list, 'bottom', -100, { finger: true });
    await at(min + 100, 0);

    // Flung up at its largest, the list keeps scrolling after the finger lets go.
    await drag(page, list, 'bottom', -(max - min - 100));
    await at(max, 0);
    await drag(page, list, 'bottom', -200, { fling: true });
    const letGo = await scrollTop();
    expect(Math.abs(letGo - 200)).toBeLessThan(2);
    await page.clock.runFor(1_000);
    expect(await scrollTop()).toBeGreaterThan(letGo + 50);

    // From the top of the list, a drag down closes the sheet and adds nothing.
    await list.evaluate((element) => (element.scrollTop = 0));
    await drag(page, list, 'top', 700);
    await page.clock.runFor(500);
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(6);
    await expect(add).toBeFocused();
  });
});

/** The box of `target` once it has stopped moving (the sheet slides, in real time). */
async function settledBox(page: Page, target: Locator) {
  await page.clock.runFor(400);
  let last = await target.boundingBox();
  for (let tries = 0; tries < 40; tries += 1) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (now !== null && last !== null && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  throw new Error('still moving');
}

interface Pointer {
  down(y: number): Promise<void>;
  move(y: number): Promise<void>;
  up(): Promise<void>;
}

/** The mouse, or a finger: the touch events a phone sends, at `x`. */
async function pointer(page: Page, x: number, finger: boolean): Promise<Pointer> {
  if (!finger) {
    return {
      down: async (y) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: (y) => page.mouse.move(x, y),
      up: () => page.mouse.up(),
    };
  }
  const session = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  };
  return {
    down: (y) => touch('touchStart', y),
    move: (y) => touch('touchMove', y),
    up: () => touch('touchEnd'),
  };
}

/**
 * Presses `area` near its top or bottom edge, moves by `dy` in small steps and
 * lets go: at once after a quick move for a fling, else after holding still.
 */
async function drag(
  page: Page,
  area: Locator,
  edge: 'top' | 'bottom',
  dy: number,
  { fling = false, finger = false } = {},
) {
  const found = await settledBox(page, area);
  const y = edge === 'top' ? found.y + 30 : found.y + found.height - 30;
  const hand = await pointer(page, found.x + found.width / 2, finger);
  await hand.down(y);
  // The fake clock stands still, and with it the events' times: only runFor
  // gives the moves a speed.
  for (let step = 1; step <= 12; step += 1) {
    await hand.move(y + (dy * step) / 12);
    if (fling) await page.clock.runFor(10);
  }
  if (!fling) await page.clock.runFor(200);
  await hand.up();
}
