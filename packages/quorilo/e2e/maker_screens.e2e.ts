/*
 * Browser tests walk through the about dialog, the legal pages and the rating prompt as a phone
 * user would, with taps and the back button. Each test loads the start page itself, directly or
 * through a helper, and reaches its screen from there. Locators are set up once and looked up
 * afresh at each check, so the same one proves that a screen opened and later that it closed. The
 * rating tests also read the launch counter that the app keeps in localStorage.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * Written as rgb() because toHaveCSS compares the browser's computed value; the same colour as
 * #1A2B4D would not match.
 */
const legalBar = 'rgb(26, 43, 77)';

/**
 * Needs a loaded page with the menu button on screen. The entry's name matches as a
 * case-insensitive part of the label, so it must fit one entry only.
 */
async function openMenuEntry(page: Page, name: string) {
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name }).tap();
}

/** Starts the app and opens a legal page from the menu; gives the page's title. */
async function openLegalPage(page: Page, name: string) {
  await page.goto('/');
  await openMenuEntry(page, name);
  // This only describes the heading and waits for nothing. Callers must check that it is visible
  // before they rely on the page being open.
  return page.getByRole('heading', { level: 1, name });
}

test.describe('about dialog', () => {
  test('presents the app and lists the licences of the packages the build ships', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).tap();
    const about = page.getByRole('dialog', { name: 'Quorilo' });
    await expect(about).toContainText('v1.0.0');
    await expect(about).toContainText('© 2025 Zandrel. All rights reserved.');
    await expect(about.getByText('Timer, Stopwatch & World Clock.')).toBeVisible();
    await expect(about.getByText('Part of the Zandrel App Suite')).toBeVisible();
    // The description is two lines, split at its line break.
    const description = about.getByText(/^Timer, Stopwatch/);
    // innerText keeps the rendered line break as \n, while the text matchers fold white space and
    // would miss a lost break. It reads once without retrying, so the visibility checks above have
    // to come first.
    expect(await description.innerText()).toBe(
      'Timer, Stopwatch & World Clock.\nA precision time management utility.',
    );

    await about.getByRole('button', { name: 'View licenses' }).tap();
    const licenses = page.getByRole('dialog', { name: 'Licenses' });
    for (const name of ['react', 'react-dom', '@mui/material', '@fontsource/inter']) {
      // Without exact, 'react' would match 'react-dom' too, and a locator that finds two elements
      // fails the check.
      await expect(licenses.getByRole('heading', { name, exact: true })).toBeVisible();
    }
    // Narrowed to the section that holds this heading, so another package's MIT text cannot
    // satisfy the two checks below.
    const react = licenses.locator('section').filter({
      has: page.getByRole('heading', { name: 'react', exact: true }),
    });
    await expect(react).toContainText('MIT');
    await expect(react).toContainText('Permission is hereby granted');
    // Our own workspace packages are not third-party software.
    await expect(licenses.getByRole('heading', { name: 'platform', exact: true })).toHaveCount(0);

    // Back leaves the licences and returns to the dialog, focus and all.
    await page.goBack();
    await expect(licenses).toBeHidden();
    await expect(about.getByRole('button', { name: 'View licenses' })).toBeFocused();
    await about.getByRole('button', { name: 'Close' }).tap();
    await expect(about).toBeHidden();
    await expect(page.getByRole('button', { name: 'About' })).toBeFocused();
  });

  test('closes on a tap outside and on back', async ({ page }) => {
    await page.goto('/');
    const about = page.getByRole('dialog', { name: 'Quorilo' });

    await page.getByRole('button', { name: 'About' }).tap();
    await expect(about).toBeVisible();
    // The point is in viewport pixels, near the top left corner, and must stay clear of the
    // dialog's box.
    await page.mouse.click(10, 10);
    await expect(about).toBeHidden();

    await page.getByRole('button', { name: 'About' }).tap();
    await expect(about).toBeVisible();
    await page.goBack();
    await expect(about).toBeHidden();
    // The heading shows that back only took the dialog away and did not leave the app.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
  });
});

test.describe('legal pages', () => {
  test('the privacy policy opens from the menu with every disclosure, and closes both ways', async ({
    page,
  }) => {
    const title = await openLegalPage(page, 'Privacy Policy');
    await expect(title).toBeVisible();
    await expect(page.getByText('QUORILO by Zandrel')).toBeVisible();
    await expect(page.getByRole('banner').filter({ hasText: 'Privacy Policy' })).toHaveCSS(
      'background-color',
      legalBar,
    );

    // Counted afresh at each use: if reopening the page added a row a second time, the later check
    // would find 12 or more instead of 11.
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(11);
    await expect(cards.last()).toHaveAccessibleName('Platform audio player (by Zandrel)');
    await expect(
      page.getByRole('button', { name: 'View full policy at zandrel.example/privacy' }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(title).toBeHidden();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
    await expect(page.getByRole('button', { name: 'More options' })).toBeFocused();

    // Opened again, the app's own rows are still listed once.
    await openMenuEntry(page, 'Privacy Policy');
    await expect(cards).toHaveCount(11);
    await page.goBack();
    await expect(title).toBeHidden();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
  });

  test('a disclosure link opens its page outside the app, without opener or referrer', async ({
    page,
    context,
  }) => {
    // Answer for the outside site here, so nothing leaves the machine.
    await context.route('https://github.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>licence</title>' }),
    );
    const title = await openLegalPage(page, 'Privacy Policy');
    // The wait for the new page has to start before the tap, or the page could open before
    // anything listens for it.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'License React (by Meta)' }).tap(),
    ]);
    // Until the new page has loaded, its address and referrer may still be those of a blank page.
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://github.com/facebook/react/blob/main/LICENSE');
    // Both values are read inside the new page: a null opener means it has no handle on the app's
    // window, an empty referrer that it was not told where the tap came from.
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([
      true,
      '',
    ]);
    // The app stays where it was.
    await expect(title).toBeVisible();
  });

  test('the terms of service open from the menu with twelve sections, and close both ways', async ({
    page,
  }) => {
    const title = await openLegalPage(page, 'Terms of Service');
    await expect(title).toBeVisible();
    const headings = page.getByRole('heading', { level: 2 });
    await expect(headings).toHaveCount(12);
    await expect(headings.first()).toHaveText('1. Acceptance of Terms');
    await expect(headings.last()).toHaveText('12. Contact Us');
    // The address may stand inside a longer paragraph, hence the match on part of the text.
    await expect(page.getByText('https://zandrel.example/privacy', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(title).toBeHidden();
    await openMenuEntry(page, 'Terms of Service');
    await expect(title).toBeVisible();
    await page.goBack();
    await expect(title).toBeHidden();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
  });
});

test.describe('rating prompt', () => {
  // Holds for this group only; the groups above keep the default from the fixtures.
  test.use({ alreadyRated: false });

  test('appears on the second page load and not on the first', async ({ page }) => {
    const prompt = page.getByRole('dialog', { name: 'Enjoying QUORILO?' });
    // localStorage holds text, so the count comes back as '1' and not 1, and as null before the
    // first write.
    const launches = () => page.evaluate(() => localStorage.getItem('zandrel_launch_count'));

    await page.goto('/');
    // Polled because the app's code may write the count only after the load has finished.
    await expect.poll(launches).toBe('1');
    // Give a wrongly shown prompt the time to load its code and appear.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
    // A check for absence passes at the first look, so it proves something only after the wait
    // above.
    await expect(prompt).toHaveCount(0);

    // A reload keeps localStorage, so the count goes from 1 to 2.
    await page.reload();
    await expect(prompt).toBeVisible();
    expect(await launches()).toBe('2');
    await expect(prompt).toContainText(
      'Your rating helps us improve and keeps QUORILO free for everyone!',
    );
    // Back does not dismiss the launch prompt; its own button does.
    await page.goBack();
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Remind Me Later' }).tap();
    await expect(prompt).toBeHidden();
  });

  test('"Rate App" asks at once, even on the first launch, and back closes it', async ({
    page,
  }) => {
    await page.goto('/');
    await openMenuEntry(page, 'Rate App');
    const prompt = page.getByRole('dialog', { name: 'Enjoying QUORILO?' });
    // Exact, because 'Later' is also part of 'Remind Me Later', the button of the launch prompt;
    // here the shorter label is expected.
    await expect(prompt.getByRole('button', { name: 'Later', exact: true })).toBeVisible();
    await page.goBack();
    await expect(prompt).toBeHidden();
    // The one page load counted 1; asking from the menu must not add to it.
    expect(await page.evaluate(() => localStorage.getItem('zandrel_launch_count'))).toBe('1');
  });
});
