import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { firstScreenStylesId } from 'zandrel_theme/first_screen_styles.ts';
import { walkTour } from './app_tour.ts';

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
          // Lengths to a hundredth of a pixel (an em margin may come back 7.99999px
          // for 8px): the same to the eye.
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

/** The page without the first screen's rules the build wrote into it: the engine makes them all. */
async function withoutWrittenStyles(page: Page): Promise<void> {
  await page.addInitScript((id) => {
    new MutationObserver((_, observer) => {
      const written = document.getElementById(id);
      if (written === null) return;
      written.remove();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, firstScreenStylesId);
}

async function firstScreen(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
  await page.clock.runFor(1_000);
}

/** The looks of the first screen and, in the dark theme, of every stop of the walk. */
async function looksOnWalk(page: Page, walk: boolean): Promise<Map<string, string[]>> {
  const looks = new Map([['First screen', await pageLooks(page)]]);
  if (walk)
    await walkTour(page, async (stop) => {
      looks.set(stop, await pageLooks(page));
    });
  return looks;
}

for (const theme of ['dark', 'light'] as const) {
  test(`a first visit in the ${theme} theme draws its first screen from the page's own styles, as the engine would`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    // Each page starts as a first visit: the other's walk leaves nothing behind.
    await context.addInitScript((light) => {
      for (const key of Object.keys(localStorage))
        if (key !== 'zandrel_has_rated') localStorage.removeItem(key);
      if (light) localStorage.setItem('quorilo_dark_mode', 'false');
    }, theme === 'light');
    // The rules made later come after the written ones: every screen still looks the same.
    const walk = theme === 'dark';
    const made = await context.newPage();
    await withoutWrittenStyles(made);
    await firstScreen(made);
    expect(await rulesMadeHere(made)).toBeGreaterThan(0);
    const madeLooks = await looksOnWalk(made, walk);
    await made.close();

    await firstScreen(page);
    expect(await rulesMadeHere(page)).toBe(0);
    const looks = await looksOnWalk(page, walk);
    expect([...looks.keys()]).toEqual([...madeLooks.keys()]);
    for (const [stop, drawn] of madeLooks) expect(looks.get(stop), stop).toEqual(drawn);
  });
}

test.describe('the rating prompt, due from the second launch on', () => {
  test.use({ alreadyRated: false });

  test("opens drawn from the page's own styles, as the engine would draw it", async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => localStorage.setItem('zandrel_launch_count', '1'));
    // Shown and done fading in.
    const opened = async (on: Page) => {
      await expect(on.getByRole('dialog', { name: 'Enjoying QUORILO?' })).toBeVisible();
      await on.clock.runFor(1_000);
      await on.waitForFunction(() => document.getAnimations().length === 0);
    };
    const made = await context.newPage();
    await withoutWrittenStyles(made);
    await firstScreen(made);
    await opened(made);
    expect(await rulesMadeHere(made)).toBeGreaterThan(0);
    const madeLooks = await pageLooks(made);
    await made.close();

    await firstScreen(page);
    await opened(page);
    expect(await rulesMadeHere(page)).toBe(0);
    expect(await pageLooks(page)).toEqual(madeLooks);
  });
});

test('the faces the first screen draws with, and only those, are fetched early, each once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const file = (url: string) => new URL(url, location.href).pathname.split('/').pop() ?? '';
    // The files are named as "inter-latin-400-normal-<hash>.woff2".
    const face = (name: string) => /^(.*)-latin-(\d+)-normal/.exec(name)?.slice(1).join(' ');
    return {
      drawnWith: [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map(
          (f) => `${f.family.replaceAll('"', '').toLowerCase().replaceAll(' ', '-')} ${f.weight}`,
        )
        .sort(),
      early: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')]
        .map((link) => face(file(link.href)))
        .sort(),
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => file(entry.name))
        .filter((name) => name.endsWith('.woff2'))
        .map(face)
        .sort(),
    };
  });
  expect(fonts.drawnWith.length).toBeGreaterThan(0);
  expect(fonts.early).toEqual(fonts.drawnWith);
  expect(fonts.fetched).toEqual(fonts.drawnWith);
});

test('a launch removes the styles earlier versions kept in storage', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('quorilo_launch_styles', JSON.stringify({ build: 'old', css: '' })),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
  expect(await page.evaluate(() => localStorage.getItem('quorilo_launch_styles'))).toBeNull();
});
