/*
 * These tests check the app as an installed one: its manifest and icons, its shortcuts, its work
 * without a network and its fit on a narrow phone. The manifest is fetched through the link in the
 * page, and the addresses in it are resolved against its own address before icons or shortcuts are
 * opened. The offline test must wait for the service worker before it cuts the network. Three
 * tests share the tour from app_tour.ts, and the narrow-phone one hands it a callback that
 * measures the page at each stop.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { dismissLaunchPrompt, walkTour } from './app_tour.ts';

/**
 * The manifest is cast to this shape without a check at run time, so a missing field shows up only
 * as undefined in a comparison.
 */
interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

interface ManifestShortcut {
  readonly name: string;
  readonly url: string;
  readonly icons: readonly ManifestIcon[];
}

async function readManifest(page: Page, request: APIRequestContext) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  // The fallback only satisfies the type, as a null href has already failed the line above.
  const url = new URL(href ?? '', page.url()).href;
  return { url, manifest: await (await request.get(url)).json() };
}

/** Width and height from a PNG's header. */
async function pngSize(request: APIRequestContext, url: string): Promise<string> {
  const response = await request.get(url);
  // Checked first, so that an error page is reported as such and its bytes are not read as a size.
  expect(response.ok(), url).toBe(true);
  expect(response.headers()['content-type']).toBe('image/png');
  const bytes = await response.body();
  // A PNG starts with an 8-byte signature, then the first chunk's length and type at 4 bytes each,
  // so the width is at 16 and the height at 20, both big-endian. Bytes 00 00 00 C0 in both places
  // give '192x192', the form the manifest's sizes use.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the offline worker is active and controls the page. */
async function waitForOfflineCopy(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // An active worker does not yet control a page that was loaded before it. The check and the
    // listener run without a pause between them, so the change cannot slip past; if it never
    // comes, the test runs into its timeout.
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.active?.scriptURL ?? '';
  });
}

test('the app is installable: a complete manifest, Android icon sizes and a service worker', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const { url: manifestUrl, manifest } = await readManifest(page, request);
  expect(manifest).toMatchObject({
    name: 'Quorilo',
    short_name: 'Quorilo',
    display: 'standalone',
    theme_color: '#1E1E2E',
    background_color: '#0F172A',
    start_url: '/',
    scope: '/',
  });

  const icons = manifest.icons as ManifestIcon[];
  for (const purpose of ['any', 'maskable']) {
    // The purpose must match as a whole, so an icon marked 'any maskable' would count for neither.
    const sizes = icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
    expect(sizes, purpose).toEqual(expect.arrayContaining(['192x192', '512x512']));
  }
  for (const icon of icons) {
    // Compares the size the manifest claims with the one in the image itself.
    expect(await pngSize(request, new URL(icon.src, manifestUrl).href), icon.src).toBe(icon.sizes);
  }
  // Every screen has a landscape layout: the installed app turns with the phone.
  expect(manifest).not.toHaveProperty('orientation');

  expect(await waitForOfflineCopy(page)).toMatch(/\/sw\.js$/);
});

test('each home-screen shortcut has an icon of its own and opens the app on its tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const { url: manifestUrl, manifest } = await readManifest(page, request);
  const shortcuts = manifest.shortcuts as ManifestShortcut[];
  expect(shortcuts.map((shortcut) => shortcut.name)).toEqual(['Stopwatch', 'Timer', 'World Clock']);
  const drawings = new Set<string>();
  for (const shortcut of shortcuts) {
    // Sorted, so the order of the two icons in the manifest does not matter.
    expect(shortcut.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'maskable']);
    for (const icon of shortcut.icons) {
      const src = new URL(icon.src, manifestUrl).href;
      expect(await pngSize(request, src), icon.src).toBe(icon.sizes);
      // Kept as text because a Set compares buffers by identity, and equal pictures would then
      // count as different.
      drawings.add((await (await request.get(src)).body()).toString('base64'));
    }
  }
  // Three shortcuts with two icons each; a picture used twice would bring this down to 5.
  expect(drawings.size).toBe(6);

  const heading = page.getByRole('heading', { level: 1 });
  for (const shortcut of shortcuts) {
    await page.goto(new URL(shortcut.url, manifestUrl).href);
    await expect(heading).toHaveText(shortcut.name);
    await expect(page.getByRole('tab', { name: shortcut.name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tabpanel')).toBeVisible();
    // The address forgets the shortcut, so a reload opens as usual.
    await expect.poll(() => new URL(page.url()).search).toBe('');
  }

  // An unknown tab, a name that every plain object inherits, an empty value and a wrong capital:
  // each must fall back to the stopwatch.
  for (const address of ['/?tab=alarm', '/?tab=constructor', '/?tab=', '/?tab=Timer']) {
    await page.goto(address);
    await expect(heading, address).toHaveText('Stopwatch');
    // The page is drawn before the code runs, which then drops the parameter.
    await expect.poll(() => new URL(page.url()).search, address).toBe('');
  }
});

test('after one visit the app starts and works with the network cut', async ({ page, context }) => {
  test.setTimeout(120_000);
  // Installed before the page loads, so the app's code meets the fake clock from its first script
  // on.
  await page.clock.install();
  await page.goto('/');
  // Cutting the network before the worker controls the page could leave the reload with nothing to
  // answer it.
  await waitForOfflineCopy(page);

  await context.setOffline(true);
  await page.reload();
  await dismissLaunchPrompt(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');

  // Every font the app declares loads from the offline copy.
  const fonts = await page.evaluate(async () => {
    const faces = [...document.fonts];
    // Browsers load a face only when text needs it, so each is asked for here. allSettled lets a
    // failed face keep its own status in the list instead of ending the whole step.
    await Promise.allSettled(faces.map((face) => face.load()));
    return faces.map((face) => `${face.family} ${face.weight} ${face.status}`);
  });
  // Guards the loop below, which would pass on an empty list.
  expect(fonts.some((face) => face.startsWith('Inter'))).toBe(true);
  for (const face of fonts) expect(face).toMatch(/ loaded$/);

  // The alarm sound loads and plays (muted, so no tap is needed to allow it).
  const alarm = await page.evaluate(async () => {
    const audio = new Audio('/assets/sounds/alarm.mp3');
    audio.muted = true;
    try {
      await audio.play();
      const duration = audio.duration;
      audio.pause();
      // A duration that is not known is NaN, which gives 'played false'.
      return `played ${duration > 0}`;
    } catch (error) {
      // Returned as text, so the failed comparison shows the reason.
      return String(error);
    }
  });
  expect(alarm).toBe('played true');

  await walkTour(page);
});

test('a tour through every tab, dialog and page stays on the app origin without errors', async ({
  page,
}) => {
  // The fixtures fail this test on any console error or request to another origin.
  test.setTimeout(90_000);
  await page.clock.install();
  await page.goto('/');
  await walkTour(page);
});

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('nothing scrolls sideways, controls are finger-sized and keep their text unselectable', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await page.goto('/');
    // Collected over the whole tour, so one run names the problems of all stops and not just the
    // first.
    const problems: string[] = [];
    await walkTour(page, async (stop) => {
      // The function is sent to the page as source text, so it must not use anything declared
      // outside itself.
      const found = await page.evaluate(phoneFitProblems);
      problems.push(...found.map((problem) => `${stop}: ${problem}`));
    });
    expect(problems).toEqual([]);
  });

  test('the page never pulls to refresh or rubber-bands', async ({ page }) => {
    await page.goto('/');
    for (const element of ['html', 'body']) {
      await expect(page.locator(element)).toHaveCSS('overscroll-behavior-y', 'none');
    }
  });
});

/** Runs in the page: what on screen breaks the phone fit. */
function phoneFitProblems(): string[] {
  const problems: string[] = [];
  const width = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > width) {
    problems.push(`page is ${document.documentElement.scrollWidth} px wide`);
  }
  const describe = (element: Element) => {
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] "${name.slice(0, 30)}"`;
  };
  // Elements hidden by display or visibility are passed over, and so is anything under an inert
  // ancestor, which the user cannot reach.
  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]');
  // Rows that scroll sideways on purpose may hold content past the edge.
  const inSideScroller = (element: Element) => {
    // Starts at the parent: a scrolling row that itself reaches past the edge is still reported.
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    return false;
  };
  const sticksOut = (element: Element | null) => {
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    // One pixel of slack on both sides absorbs rounding: at a width of 320, a right edge at 321
    // passes and one at 321.5 does not. Boxes without area show nothing and are skipped.
    return box.width > 0 && box.height > 0 && (box.right > width + 1 || box.left < -1);
  };
  for (const element of document.body.querySelectorAll('*')) {
    if (!shown(element) || !sticksOut(element) || inSideScroller(element)) continue;
    // Name the outermost culprit only, not each of its children.
    if (!sticksOut(element.parentElement)) {
      const box = element.getBoundingClientRect();
      problems.push(
        `${describe(element)} sticks out (${Math.round(box.left)}..${Math.round(box.right)})`,
      );
    }
  }
  const controls = document.querySelectorAll(
    'button, [role="button"], [role="tab"], [role="menuitem"], [role="option"], [role="checkbox"], [role="switch"]',
  );
  for (const control of controls) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    // Half a pixel of slack for fractional layout: 47.5 passes, while 47.4 is reported, rounded to
    // 47.
    if (box.width < 47.5 || box.height < 47.5) {
      problems.push(`${describe(control)} is ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    const style = getComputedStyle(control);
    if (style.userSelect !== 'none') problems.push(`${describe(control)} text is selectable`);
    // Only engines that know the property (WebKit) can be asked about the callout.
    const calloutKnown = CSS.supports('-webkit-touch-callout', 'none');
    // Elsewhere the property reads as an empty string, and without the support test every control
    // would be reported.
    if (calloutKnown && style.getPropertyValue('-webkit-touch-callout') !== 'none') {
      problems.push(`${describe(control)} opens the long-press callout`);
    }
  }
  return problems;
}
