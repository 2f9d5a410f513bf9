import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { walkTour } from './app_tour.ts';

const keptStylesKey = 'quorilo_launch_styles';

// What draws each element: its styles, not its texts or sizes, which move with the time shown.
const drawnBy = [
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'letter-spacing',
  'text-align',
  'padding',
  'margin',
  'border',
  'border-radius',
  'box-shadow',
  'display',
  'position',
  'flex-direction',
  'justify-content',
  'align-items',
  'gap',
  'opacity',
  'visibility',
  'overflow',
  'z-index',
  'outline',
  'transform',
];

function pageLooks(page: Page): Promise<string[]> {
  return page.evaluate(
    (properties) =>
      [...document.body.querySelectorAll('*')]
        .filter((element) => element.closest('.MuiTouchRipple-root') === null)
        .map((element) => {
          const style = getComputedStyle(element);
          // A kept rule is the browser's own writing of it, which keeps six digits
          // (an em margin may come back 7.99999px for 8px): the same to the eye.
          const values = properties
            .map((name) => style.getPropertyValue(name))
            .join('; ')
            .replace(/\d+\.\d+(?=px)/g, (length) => String(Math.round(Number(length) * 100) / 100));
          return `${element.tagName} ${element.getAttribute('role') ?? ''}: ${values}`;
        }),
    drawnBy,
  );
}

/** How many rules the styling engine made in this page itself, not counting the ones it took over. */
function rulesMadeHere(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')].reduce(
      (count, style) => count + (style.sheet?.cssRules.length ?? 0),
      0,
    ),
  );
}

test('a launch drawn with the styles kept from the last one looks the same on every screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await page.goto('/');
  const madeThen = new Map<string, string[]>();
  await walkTour(page, async (stop) => {
    madeThen.set(stop, await pageLooks(page));
  });
  expect(await rulesMadeHere(page)).toBeGreaterThan(0);

  // Leaving the page keeps what the walk made; then everything else starts afresh.
  await page.reload();
  await page.evaluate((kept) => {
    for (const key of Object.keys(localStorage))
      if (key !== kept && key !== 'zandrel_has_rated') localStorage.removeItem(key);
  }, keptStylesKey);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
  await page.clock.runFor(1_000);
  expect(await rulesMadeHere(page)).toBe(0);

  const keptNow = new Map<string, string[]>();
  await walkTour(page, async (stop) => {
    keptNow.set(stop, await pageLooks(page));
  });
  expect([...keptNow.keys()]).toEqual([...madeThen.keys()]);
  for (const [stop, looks] of madeThen) expect(keptNow.get(stop), stop).toEqual(looks);
});
