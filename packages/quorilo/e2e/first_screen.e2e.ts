/*
 * Follows one page load from the served markup to the running app and checks that nothing is
 * redrawn on the way. The first group loads the page with scripts off. The launch tests then hold
 * the entry script at the network, mark the served nodes, let the script go and look for the marks
 * again. Browser storage, the frame recorder and the route are set up before navigation, since the
 * page reads them while loading. The last tests check that a settled page made no style rules of
 * its own and fetched each font once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { control, panel } from './tab_parts.ts';

// The app's code, the one script index.html names.
const entryChunk = /\/assets\/index-[^/]*\.js$/;

/**
 * A role query skips hidden headings, so tests that need the `h1` while it is hidden use
 * `page.locator('h1')` instead.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Keeps the app's code from running until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so by the time the function returns, `release` is the
  // promise's resolver and no longer this empty function.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matching requests wait on the one promise. After the release it stays resolved, so a later
  // request passes straight through.
  await page.route(entryChunk, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The classes of the page's elements whose rules Emotion made in
 * this page itself, rather than took over from the page as served.
 */
function classesStyledHere(page: Page): Promise<string[]> {
  // Emotion tags made in the browser carry exactly `css` in `data-emotion`, while served ones list
  // their rule names after it, so the exact match leaves those out. Rules are read from the sheet,
  // as inserted ones need not appear in the tag's text. A selector such as `.css-1ab-root:hover`
  // gives `css-1ab-root`, kept only if an element on the page has that class.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')]
      .flatMap((style) => [...(style.sheet?.cssRules ?? [])])
      .flatMap((rule) =>
        [...rule.cssText.matchAll(/\.(css-[\w-]+)/g)].map((match) => match[1] ?? ''),
      )
      .filter((name) => document.getElementsByClassName(name).length > 0),
  );
}

// The page's inline script and the app's code both come from the build: no worker in between.
test.use({ serviceWorkers: 'block' });

test.describe('without its code', () => {
  // The fixtures look at this option too: with scripts off, `goto` does not wait for the app to
  // start, which would never happen here.
  test.use({ javaScriptEnabled: false });

  test('the served page is the first screen itself: its bar, digits, controls and tabs', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(heading(page)).toHaveText('Stopwatch');
    await expect(panel(page).getByRole('timer')).toHaveText('00:00.00');
    await expect(control(page, 'Start')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch to light mode' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Stopwatch', 'Timer', 'World Clock']);
    await expect(page.getByRole('tab', { name: 'Stopwatch' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // With no script running, this colour can only come from styles in the page or its linked
    // sheets.
    await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(30, 30, 46)');
  });
});

/**
 * One way of opening the app. `path` falls back to `/`, and `stored` gets the current time in
 * milliseconds and returns the localStorage entries to set before the page loads.
 */
interface Launch {
  readonly name: string;
  readonly path?: string;
  /** What the launch finds stored. */
  readonly stored?: (now: number) => Record<string, string>;
  /** Whether the prerendered screen is what this launch shows, and so shows before the code runs. */
  readonly asPrerendered: boolean;
  /** What the screen shows in the first frame it is visible in, once the code has run. */
  readonly shows: { heading: string; timer: RegExp; bar: string };
}

const darkBar = 'rgb(30, 30, 46)';
const lightBar = 'rgb(33, 150, 243)';

const launches: readonly Launch[] = [
  {
    name: 'a first visit',
    asPrerendered: true,
    shows: { heading: 'Stopwatch', timer: /^00:00\.00$/, bar: darkBar },
  },
  {
    name: 'the light theme',
    stored: () => ({ quorilo_dark_mode: 'false' }),
    asPrerendered: false,
    shows: { heading: 'Stopwatch', timer: /^00:00\.00$/, bar: lightBar },
  },
  {
    name: 'a running stopwatch',
    // A start 14 seconds ago reads 00:14 at first. The pattern `00:1\d` accepts up to 00:19.99,
    // which leaves a slow load nearly six seconds.
    stored: (now) => ({
      quorilo_stopwatch_session: JSON.stringify({
        keptMicros: 0,
        runningSinceMs: now - 14_000,
        lapTotals: [5_000_000],
      }),
    }),
    asPrerendered: false,
    shows: { heading: 'Stopwatch', timer: /^00:1\d\.\d\d$/, bar: darkBar },
  },
  {
    name: 'the alarm notification’s address',
    path: '/?tab=timer',
    asPrerendered: false,
    // Its screen's code loads once the tab shows.
    shows: { heading: 'Timer', timer: /^$/, bar: darkBar },
  },
];

for (const launch of launches) {
  test(`${launch.name}: the app takes over the prerendered nodes and first shows its own screen`, async ({
    page,
  }) => {
    // An init script runs before the document's own scripts, so the entries are in place when the
    // page first reads its storage and the observer misses no change of `data-launch`.
    await page.addInitScript(
      (stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        // What the first frame the screen is visible in shows.
        const record = () => {
          // A missing element gives an empty string. The Timer launch relies on this: its pattern
          // `^$` matches when the visible panel has no timer yet.
          const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
          const bar = document.querySelector('header');
          (window as unknown as { firstShown: object }).firstShown = {
            heading: text('h1'),
            timer: text('[role="tabpanel"]:not([hidden]) [role="timer"]'),
            bar: bar === null ? '' : getComputedStyle(bar).backgroundColor,
          };
        };
        // `data-launch` has to be seen on the root and then be gone before a frame is recorded. If
        // it is never set, `firstShown` stays undefined, so the test reads it only for launches
        // that differ from the prerendered screen.
        let hidden = false;
        new MutationObserver((_, observer) => {
          const root = document.documentElement;
          if (root?.hasAttribute('data-launch')) hidden = true;
          else if (hidden) {
            observer.disconnect();
            // The animation frame callback runs just before the next paint, so it reads what that
            // first visible frame is about to show. Having disconnected, the observer cannot
            // record a later one.
            requestAnimationFrame(record);
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-launch'] });
      },
      launch.stored?.(Date.now()) ?? {},
    );
    // The route has to exist before navigation, or the script could slip through. Waiting only for
    // the commit also skips the fixture's wait for the app's start, which could not end while the
    // script is held.
    const release = await holdAppCode(page);
    // The page's load waits for the code.
    await page.goto(launch.path ?? '/', { waitUntil: 'commit' });

    // Before the code runs: the prerendered screen, or, for another launch, nothing of it.
    await expect(page.locator('h1')).toHaveText('Stopwatch');
    // `toBeHidden` would also pass with no `h1` at all. The text check before it has already shown
    // that the element exists.
    if (launch.asPrerendered) await expect(heading(page)).toBeVisible();
    else await expect(page.locator('h1')).toBeHidden();
    // The mark lives on the DOM node itself, so a node the app creates anew would lack it.
    const marked = await page.evaluate(() => {
      const nodes = document.querySelectorAll('#root *');
      for (const node of nodes) node.setAttribute('data-prerendered', '');
      return nodes.length;
    });
    // Guards against an empty or nearly empty root, where the marking would prove little.
    expect(marked).toBeGreaterThan(50);

    // Only now may the code run: released earlier, it could swap nodes before they were marked.
    release();
    await expect(heading(page)).toHaveText(launch.shows.heading);
    await expect(page.getByRole('banner')).toHaveCSS('background-color', launch.shows.bar);
    if (!launch.asPrerendered) {
      // The recorder writes its object from an animation frame, possibly after the checks above
      // have passed, so this waits for it.
      const first = await page.waitForFunction(
        () => (window as unknown as { firstShown?: object }).firstShown,
      );
      const shown = (await first.jsonValue()) as { heading: string; timer: string; bar: string };
      expect(shown.heading).toBe(launch.shows.heading);
      expect(shown.timer).toMatch(launch.shows.timer);
      expect(shown.bar).toBe(launch.shows.bar);
    }

    // The same nodes, now the app's: the bar, its title and the tab bar were never replaced.
    for (const kept of [page.locator('header'), page.locator('h1'), page.getByRole('tablist')])
      await expect(kept).toHaveAttribute('data-prerendered', '');
    // Brings the Timer launch back to the tab that was prerendered, so its Start button can be
    // checked as well.
    await page.getByRole('tab', { name: 'Stopwatch' }).tap();
    const start = control(page, 'Start');
    // `isVisible` answers at once without waiting. A stopwatch that is already running shows no
    // Start, and the launch then ends here.
    if (await start.isVisible()) {
      await expect(start).toHaveAttribute('data-prerendered', '');
      await start.tap();
      await expect(control(page, 'Stop')).toBeVisible();
    }
  });
}

test('a first visit makes no style rules for its screen: the page carries them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page)).toHaveText('Stopwatch');
  // Nothing signals that no more rules will come, so a fixed half second gives late ones time to
  // appear.
  await page.waitForTimeout(500);
  expect(await classesStyledHere(page)).toEqual([]);
});

test.describe('the rating prompt, due from the second launch on', () => {
  // By default the fixtures store that the user has rated, which would keep the prompt from
  // opening.
  test.use({ alreadyRated: false });

  test("opens with the page's own rules, making none", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('zandrel_launch_count', '1'));
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Enjoying QUORILO?' })).toBeVisible();
    // Waits out the dialog's opening animation, so rules made during it are counted too.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await classesStyledHere(page)).toEqual([]);
  });
});

test('the faces the first screen draws with, and only those, are fetched early, each once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page)).toHaveText('Stopwatch');
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const file = (url: string) => new URL(url, location.href).pathname.split('/').pop() ?? '';
    // The files are named as "inter-latin-400-normal-<hash>.woff2".
    const face = (name: string) => /^(.*)-latin-(\d+)-normal/.exec(name)?.slice(1).join(' ');
    // All three lists use one form, so they compare directly: the family `"Inter"` at weight 400
    // and the file `inter-latin-400-normal-x.woff2` both become `inter 400`. Repeats are kept, so
    // a file fetched twice gives two entries and fails the comparison.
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
  // Without this, three empty lists would count as equal.
  expect(fonts.drawnWith.length).toBeGreaterThan(0);
  expect(fonts.early).toEqual(fonts.drawnWith);
  expect(fonts.fetched).toEqual(fonts.drawnWith);
});
