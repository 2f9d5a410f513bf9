/*
 * Opens the legal pages, the licences dialog and the rating prompt through the app's own buttons,
 * and compares their wording and links with what is expected. Package names are held against the
 * licence list the build serves, so the two must change together. Tests that follow links first
 * replace the anchor's click method with a recorder, then load the page and assert on the recorded
 * list, which leaves the app where it was. The recorder has to be set up before the load, because
 * it takes effect only in documents opened afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * One recorded click. href is the DOM property and so the resolved URL: a site address without a
 * path gains a trailing slash.
 */
interface Followed {
  readonly href: string;
  readonly target: string;
}

/** Records the links the app follows instead of following them. */
async function recordLinks(page: Page) {
  await page.addInitScript(() => {
    const followed: Array<{ href: string; target: string }> = [];
    (window as unknown as { followed: typeof followed }).followed = followed;
    // This catches calls of click() made by script. A tap on the screen does not go through this
    // method itself; it is recorded when the app answers it by calling click() on an anchor.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push({ href: this.href, target: this.target });
    };
  });
  // Returns a reader, not the list, so that expect.poll can call it again until the expected
  // clicks have arrived.
  return () =>
    page.evaluate(() => (window as unknown as { followed: Followed[] }).followed.slice());
}

/**
 * The menu item and the page's top heading must share this name. Waiting for the heading means
 * callers can read the page straight away.
 */
async function openFromMenu(page: Page, name: string) {
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name }).tap();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/**
 * The heading is matched by part of its name, without regard to case, so the text passed has to
 * occur in one section's heading only.
 */
const section = (page: Page, heading: string) =>
  page.locator('section').filter({ has: page.getByRole('heading', { level: 2, name: heading }) });

test.describe('privacy policy', () => {
  test('says where the data is kept, how to clear it, and that nothing is sent', async ({
    page,
  }) => {
    await page.goto('/');
    await openFromMenu(page, 'Privacy Policy');
    await expect(section(page, 'Local Storage Only')).toContainText(
      "is stored locally on your device, in your browser's storage for this App. This data never leaves your device and is not accessible to us or to any third party. You can clear this data at any time in your browser's site settings for QUORILO, or by uninstalling QUORILO, which removes it.",
    );
    await expect(section(page, 'Data Retention & Deletion')).toContainText(
      "• Clearing the App's data in your browser's site settings for the App",
    );
    await expect(section(page, 'No Network Communication')).toContainText(
      'and it never sends your data anywhere.',
    );
    await expect(page.getByRole('article', { name: 'TypeScript (by Microsoft)' })).toContainText(
      "Programming language the app's code is written in",
    );
    // innerText is read once, without retrying; the expectations above have already waited for the
    // page's content. Choosing the main element by its heading leaves out any other screen's.
    const text = await page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { level: 1, name: 'Privacy Policy' }) })
      .innerText();
    // Each phrase is also the assertion's message, so a failure names the one that was found.
    for (const untrue of [
      'SharedPreferences',
      'Android preference system',
      'Settings > Apps',
      'Android settings',
      'language runtime',
      'Android system',
      'morse code',
    ])
      expect(text, untrue).not.toContain(untrue);
  });

  test("names every package of the build's licence list under a component of its own", async ({
    page,
  }) => {
    await page.goto('/');
    // Fetched inside the page, so the path resolves against the app's own origin. The set folds
    // packages listed more than once under the same name into one.
    const shipped = await page.evaluate(async () => {
      const list = (await (await fetch('/licenses.json')).json()) as Array<{ name: string }>;
      return [...new Set(list.map((entry) => entry.name))].sort();
    });
    // The service worker's runtime is part of the build data too.
    expect(shipped).toEqual(expect.arrayContaining(['react', '@mui/material', 'workbox-core']));

    await openFromMenu(page, 'Privacy Policy');
    // From each "Packages:" label the path goes up to its parent and down to the value beside it,
    // so other rows of the component are left out.
    const packageRows = page.locator('dt', { hasText: /^Packages:$/ }).locator('xpath=../dd');
    // allInnerTexts does not wait for anything, so the first row has to be there before it is
    // called.
    await expect(packageRows.first()).toBeVisible();
    const named = (await packageRows.allInnerTexts()).flatMap((row) => row.split(', '));
    // Both lists are sorted the same way, and the names from the page are not made unique. A
    // package missing from the page, unknown to the build or named under two components therefore
    // fails.
    expect(named.sort()).toEqual(shipped);
    // Each package has a component that claims it, none is left to the catch-all.
    await expect(
      page.getByRole('article', { name: 'Other open-source packages (by their authors)' }),
    ).toHaveCount(0);
    await expect(page.getByRole('article', { name: 'Workbox (by Google)' })).toContainText(
      'workbox-precaching',
    );
  });

  test('names each link after what it opens; the contact addresses are links', async ({ page }) => {
    const followed = await recordLinks(page);
    await page.goto('/');
    await openFromMenu(page, 'Privacy Policy');
    await expect(page.getByRole('button', { name: /^License / })).toHaveCount(6);
    await expect(page.getByRole('button', { name: /^Privacy policy / })).toHaveCount(5);
    await page.getByRole('button', { name: 'License React (by Meta)' }).tap();
    await page
      .getByRole('button', { name: 'Privacy policy Platform preference store (by Zandrel)' })
      .tap();

    const contact = section(page, 'Contact Us');
    await expect(contact.getByRole('link', { name: 'privacy@zandrel.example' })).toHaveAttribute(
      'href',
      'mailto:privacy@zandrel.example',
    );
    await contact.getByRole('link', { name: 'privacy@zandrel.example' }).tap();
    await contact.getByRole('link', { name: 'https://zandrel.example' }).tap();
    // The list is compared in the order of the four taps. Web pages are expected to open in a new
    // tab, the mail address in the same one.
    await expect.poll(followed).toEqual([
      { href: 'https://github.com/facebook/react/blob/main/LICENSE', target: '_blank' },
      { href: 'https://zandrel.example/privacy', target: '_blank' },
      { href: 'mailto:privacy@zandrel.example', target: '_self' },
      { href: 'https://zandrel.example/', target: '_blank' },
    ]);
    // The app stays where it was.
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  });
});

test('the terms open their contact addresses and keep the privacy address as text', async ({
  page,
}) => {
  const followed = await recordLinks(page);
  await page.goto('/');
  await openFromMenu(page, 'Terms of Service');
  // toHaveCount(0) would hold for a missing section as well; the terms' heading has already been
  // awaited when this runs.
  await expect(section(page, '8. Privacy').getByRole('link')).toHaveCount(0);
  const contact = section(page, '12. Contact Us');
  await contact.getByRole('link', { name: 'legal@zandrel.example' }).tap();
  await contact.getByRole('link', { name: 'https://zandrel.example' }).tap();
  await expect.poll(followed).toEqual([
    { href: 'mailto:legal@zandrel.example', target: '_self' },
    { href: 'https://zandrel.example/', target: '_blank' },
  ]);
});

test('the licences page lists the service worker runtime, in paragraphs that wrap', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).tap();
  await page.getByRole('button', { name: 'View licenses' }).tap();
  const licenses = page.getByRole('dialog', { name: 'Licenses' });
  // The exact name matters for react, which would otherwise also match any longer package name
  // that contains it.
  const block = (name: string) =>
    licenses.locator('section').filter({ has: page.getByRole('heading', { name, exact: true }) });
  for (const name of [
    'workbox-core',
    'workbox-precaching',
    'workbox-routing',
    'workbox-strategies',
  ])
    await expect(block(name)).toContainText('Copyright 2018 Google LLC');

  // "to deal" and "in the Software" stand on two lines in the file.
  const grant = block('react').locator('p', { hasText: 'Permission is hereby granted' });
  // innerText keeps a drawn line break as a newline, whereas toContainText would fold it into a
  // space and pass either way. That is why the text is taken out and compared as a plain string.
  const text = await grant.innerText();
  expect(text).toContain('to deal in the Software without restriction');
  expect(text).not.toContain('\n');
  // The blank lines stay: the name, the notice and the grant are paragraphs of their own.
  const paragraphs = await block('react').locator('p').allInnerTexts();
  // The first 24 characters are enough to tell the paragraphs apart. Comparing the whole list also
  // fixes their number and order, so two notices run together would fail.
  expect(paragraphs.map((p) => p.slice(0, 24))).toEqual([
    '19.3.1 · MIT',
    'MIT License',
    'Copyright (c) Meta Platf',
    'Permission is hereby gra',
    'The above copyright noti',
    'THE SOFTWARE IS PROVIDED',
  ]);
});

test.describe('"Rate Now"', () => {
  // The list is read once, after the dialog has closed, so the app must have followed the link by
  // then.
  const rateNow = async (page: Page) => {
    const followed = await recordLinks(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Rate App' }).tap();
    await page.getByRole('button', { name: 'Rate Now' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    return followed();
  };
  // Used as it stands for the plain link, and percent-encoded as the fallback inside the intent
  // link.
  const webStore = 'https://play.google.com/store/apps/details?id=com.zandrel.quorilo';

  test('on an Android phone opens the store app, or the web store where it is missing', async ({
    page,
  }) => {
    // A precondition on the test setup: the browser must present itself as Android, or the
    // expectation below would be about the wrong branch.
    expect(await page.evaluate(() => navigator.userAgent)).toContain('Android');
    // Chrome on Android hands an intent link to the named package and opens browser_fallback_url
    // if that app can't take it. Encoding keeps the fallback a single value among the parts
    // separated by semicolons: its "?id=" becomes "%3Fid%3D".
    expect(await rateNow(page)).toEqual([
      {
        href:
          'intent://details?id=com.zandrel.quorilo#Intent;scheme=market;package=com.android.vending;' +
          `S.browser_fallback_url=${encodeURIComponent(webStore)};end`,
        target: '_blank',
      },
    ]);
  });

  test.describe('elsewhere', () => {
    // Android browsers usually name Linux as well, so this user agent also shows that Linux alone
    // does not bring up the intent link.
    test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156' });

    test('opens the web store', async ({ page }) => {
      expect(await rateNow(page)).toEqual([{ href: webStore, target: '_blank' }]);
    });
  });
});
