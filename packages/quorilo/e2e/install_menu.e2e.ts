/*
 * Plays the browser's part in installing the app: it dispatches made-up install events and watches
 * how the overflow menu responds. A counter on `window` records calls to the prompt, and the menu
 * is opened and closed again for each reading of its entries.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/** Makes the browser's install offer as Chromium does, with a prompt that answers `outcome`. */
const offerInstall = (page: Page, outcome: 'accepted' | 'dismissed') =>
  page.evaluate((answer) => {
    // The event must be cancelable, or `defaultPrevented` would stay false even after the app
    // called `preventDefault`.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        (window as unknown as { prompted: number }).prompted =
          ((window as unknown as { prompted?: number }).prompted ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: answer }),
    });
    // Listeners run synchronously inside the dispatch, so the next line already knows whether one
    // of them held the browser's own bar back.
    window.dispatchEvent(offer);
    return offer.defaultPrevented;
  }, outcome);

const prompted = (page: Page) =>
  page.evaluate(() => (window as unknown as { prompted?: number }).prompted ?? 0);

/**
 * Leaves the menu closed, and waits until it is, so that the next tap reaches the button and not a
 * closing menu.
 */
async function menuEntries(page: Page) {
  await page.getByRole('button', { name: 'More options' }).tap();
  const entries = await page.getByRole('menuitem').allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  return entries;
}

test('the menu offers "Install app" last while the browser offers it, and shows its prompt', async ({
  page,
}) => {
  await page.goto('/');
  expect(await menuEntries(page)).not.toContain('Install app');
  // The browser's own bar is held back: the menu asks instead.
  expect(await offerInstall(page, 'dismissed')).toBe(true);
  expect((await menuEntries(page)).at(-1)).toBe('Install app');

  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Install app' }).tap();
  // Exactly one call: choosing the entry asked once, and the two readings of the menu asked
  // nothing.
  expect(await prompted(page)).toBe(1);
  // Dismissed: the offer is spent until the browser makes it again.
  expect(await menuEntries(page)).not.toContain('Install app');

  await offerInstall(page, 'accepted');
  expect((await menuEntries(page)).at(-1)).toBe('Install app');
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  expect(await menuEntries(page)).not.toContain('Install app');
});

test('running installed, the menu offers no install', async ({ page }) => {
  // Opened from the home screen's icon: the display mode the manifest asks for.
  await page.addInitScript(() => {
    // Bound to `window`, because the native function throws when called without it.
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => {
      if (!query.includes('display-mode: standalone')) return real(query);
      // The query `all` matches on any screen, which gives a real list object whose `matches` is
      // true. Only its `media` text is replaced.
      const list = real('all');
      Object.defineProperty(list, 'media', { value: query });
      return list;
    };
  });
  await page.goto('/');
  expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
  // Even with an offer made, the entry has to stay away.
  await offerInstall(page, 'accepted');
  expect(await menuEntries(page)).not.toContain('Install app');
});
