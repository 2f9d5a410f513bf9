// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { UrlOpener } from 'platform/url/url_opener.ts';
import { ZandrelTheme } from '../theme.ts';
import {
  ZandrelCommonSdks,
  ZandrelPrivacyPolicy,
  ZandrelTermsOfService,
  type SdkDisclosure,
} from './zandrel_legal.tsx';
import type { LicenseEntry } from './zandrel_legal_licenses.ts';

// Each page is rendered into the one shared document, so a page left over from an earlier test
// would give getByRole two matches and make it throw.
afterEach(() => cleanup());

/**
 * The flag is only what canLaunch answers; launch resolves to true either way. Both are spies, so
 * a test can tell a link that was asked about from one that was opened.
 */
function fakeOpener(opens: boolean): UrlOpener {
  return {
    canLaunch: vi.fn(() => Promise.resolve(opens)),
    launch: vi.fn(() => Promise.resolve(true)),
  };
}

/**
 * Builds a loader rather than a list, so it can be passed as loadShipped and gives a fresh promise
 * on each call.
 */
const shippedList =
  (...names: string[]) =>
  () =>
    Promise.resolve(
      names.map((name): LicenseEntry => ({ name, version: '1.0.0', license: 'MIT', text: '' })),
    );

/**
 * Renders inside the maker's theme because the cards read theme.palette.zandrel, which the default
 * Material UI theme does not have. The returned spies are the ones the page was given.
 */
function renderPolicy(
  disclosures: readonly SdkDisclosure[],
  {
    urlOpener = fakeOpener(true),
    loadShipped = shippedList('react'),
  }: { urlOpener?: UrlOpener; loadShipped?: () => Promise<readonly LicenseEntry[]> } = {},
) {
  const onBack = vi.fn();
  render(
    <ThemeProvider theme={ZandrelTheme.dark}>
      <ZandrelPrivacyPolicy
        appName="QUORILO"
        packageName="com.zandrel.quorilo"
        disclosures={disclosures}
        onBack={onBack}
        urlOpener={urlOpener}
        loadShipped={loadShipped}
      />
    </ThemeProvider>,
  );
  return { onBack, urlOpener };
}

/**
 * The result starts with the heading's own text, and addresses split out as links are joined back
 * in by textContent. A missing heading throws, while a heading outside a section gives ''.
 */
const sectionText = (heading: string) =>
  screen.getByRole('heading', { name: heading, level: 2 }).closest('section')?.textContent ?? '';
/**
 * Only the cards use level 3 headings, so this is their order on the page. It throws when there
 * are none, so an empty page has to be checked with a query.
 */
const cardNames = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
/**
 * Reads the value that directly follows the "Packages:" label. The result is undefined when the
 * card has no such row; a missing card throws.
 */
const packagesOf = (card: string) =>
  within(screen.getByRole('article', { name: card })).queryByText('Packages:')?.nextSibling
    ?.textContent;

describe('privacy policy', () => {
  it('names every package the build ships under the component it belongs to', async () => {
    const rows = ZandrelCommonSdks.baseDisclosures;
    renderPolicy(rows, {
      loadShipped: shippedList('react-dom', 'react', '@mui/material', '@emotion/react', 'left-pad'),
    });
    // Until the loader's promise settles no card has a Packages row, so this has to wait. The
    // names were given as react-dom, react and come out sorted.
    await waitFor(() => expect(packagesOf('React (by Meta)')).toBe('react, react-dom'));
    expect(packagesOf('Material UI and the libraries it builds on (by MUI and others)')).toBe(
      '@emotion/react, @mui/material',
    );
    // The fonts are not in this build, so they are not disclosed; a package no
    // component claims is still named, last.
    expect(cardNames()).toEqual([
      ...rows.map((row) => row.name).filter((name) => !name.includes('font packages')),
      'Other open-source packages (by their authors)',
    ]);
    expect(packagesOf('Other open-source packages (by their authors)')).toBe('left-pad');
    // This component has no package patterns, so its card stays even though nothing shipped
    // belongs to it, and it gets no Packages row.
    expect(packagesOf('TypeScript (by Microsoft)')).toBeUndefined();
  });

  it('shows every card, and says so, when the package list cannot be loaded', async () => {
    const rows = ZandrelCommonSdks.baseDisclosures;
    renderPolicy(rows, { loadShipped: () => Promise.reject(new Error('offline')) });
    expect(
      await screen.findByText('The list of packages the App ships could not be loaded.'),
    ).toBeTruthy();
    // Without a list nothing can be filtered out or left unclaimed: the font row shows too, and
    // there is no card for other packages.
    expect(cardNames()).toEqual(rows.map((row) => row.name));
  });

  it('keeps the heading and its sentence when there is nothing to disclose', () => {
    renderPolicy([]);
    expect(sectionText('Third-Party Libraries & SDKs Used')).toContain(
      'We disclose each one along with its purpose and data practices:',
    );
    // Runs right after the first render, while the list is still loading and so no shipped name
    // has been given a card.
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('says where the data is kept and how to clear it, and splices in the name and id', () => {
    renderPolicy([]);
    // The dot does not match a newline, so both phrases have to stand in the same paragraph, and
    // the $ makes the removal sentence the last of the section.
    expect(sectionText('Local Storage Only')).toMatch(
      /stored locally on your device, in your browser's storage for this App\..*in your browser's site settings for QUORILO, or by uninstalling QUORILO, which removes it\.$/,
    );
    expect(sectionText('Contact Us')).toMatch(
      /Email: privacy@zandrel\.example\nWebsite: https:\/\/zandrel\.example\nDeveloper: Zandrel\nPackage: com\.zandrel\.quorilo$/,
    );
  });

  it.each([
    'SharedPreferences',
    'preference system',
    'Settings > Apps',
    'Android settings',
    'runtime',
    'Android system',
    'update checks',
  ])('never says "%s"', (phrase) => {
    renderPolicy(ZandrelCommonSdks.baseDisclosures);
    // The list is still loading here, so every base row is on the page and its wording is covered.
    // The match is case-sensitive and does not see aria-labels.
    expect(document.body.textContent).not.toContain(phrase);
  });

  it('names each card link after what it opens, and opens it only from the link', async () => {
    const rows = ZandrelCommonSdks.baseDisclosures;
    const { urlOpener } = renderPolicy(rows);
    const card = await screen.findByRole('article', { name: 'React (by Meta)' });
    fireEvent.click(card);
    fireEvent.click(within(card).getByText('Cross-platform UI framework used to build the app'));
    fireEvent.click(screen.getByRole('heading', { name: 'Introduction' }));
    // No wait is needed: openOutside calls canLaunch before its first await, so a click that
    // opened something would already show here.
    expect(urlOpener.canLaunch).not.toHaveBeenCalled();

    // getByRole throws on two matches, so this also holds the card to a single button. It compares
    // the visible label; the clicks below use the aria-label, which adds the component's name.
    expect(within(card).getByRole('button').textContent).toBe('License →');
    const store = screen.getByRole('article', { name: 'Platform preference store (by Zandrel)' });
    expect(within(store).getByRole('button').textContent).toBe('Privacy policy →');

    fireEvent.click(screen.getByRole('button', { name: 'License React (by Meta)' }));
    // launch is called only once canLaunch's promise has resolved, a little after the click.
    await waitFor(() =>
      expect(urlOpener.launch).toHaveBeenCalledWith(rows[0]?.link.url, 'externalApplication'),
    );
    fireEvent.click(
      screen.getByRole('button', { name: 'Privacy policy Platform preference store (by Zandrel)' }),
    );
    await waitFor(() =>
      expect(urlOpener.launch).toHaveBeenLastCalledWith(
        'https://zandrel.example/privacy',
        'externalApplication',
      ),
    );
    fireEvent.click(
      screen.getByRole('button', { name: 'View full policy at zandrel.example/privacy' }),
    );
    // Addresses in the body text have the link role because they carry a real href, while the card
    // links and the full policy button are buttons.
    fireEvent.click(screen.getByRole('link', { name: 'privacy@zandrel.example' }));
    await waitFor(() =>
      expect(urlOpener.launch).toHaveBeenLastCalledWith(
        'mailto:privacy@zandrel.example',
        'externalApplication',
      ),
    );
  });

  it('ignores a link no app will take', async () => {
    const { urlOpener } = renderPolicy(ZandrelCommonSdks.baseDisclosures.slice(0, 1), {
      urlOpener: fakeOpener(false),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'License React (by Meta)' }));
    await waitFor(() => expect(urlOpener.canLaunch).toHaveBeenCalled());
    // Lets the pending promise steps run out after canLaunch has answered. Checked any sooner,
    // launch could look unused merely because its turn had not come.
    await new Promise((r) => setTimeout(r, 0));
    expect(urlOpener.launch).not.toHaveBeenCalled();
  });
});

describe('terms of service', () => {
  it('numbers its twelve sections without gaps; only Back and the contact addresses react', async () => {
    const onBack = vi.fn();
    const urlOpener = fakeOpener(true);
    render(<ZandrelTermsOfService appName="QUORILO" onBack={onBack} urlOpener={urlOpener} />);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // parseInt reads the number a heading starts with, so "8. Privacy" gives 8. A heading without
    // a number gives NaN and fails the comparison, as does a gap or a wrong order.
    expect(headings.map((h) => Number.parseInt(h ?? '', 10))).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    // The privacy page's address in section 8 stays plain text.
    expect(sectionText('8. Privacy')).toContain('at https://zandrel.example/privacy.');
    // Comparing the whole list proves that no other address is a link. Section 8 contains the
    // website's address as the start of a longer one, and links are set per section, so it stays
    // unlinked there.
    expect(screen.getAllByRole('link').map((a) => [a.textContent, a.getAttribute('href')])).toEqual(
      [
        ['legal@zandrel.example', 'mailto:legal@zandrel.example'],
        ['https://zandrel.example', 'https://zandrel.example'],
      ],
    );
    fireEvent.click(screen.getByRole('link', { name: 'https://zandrel.example' }));
    await waitFor(() =>
      expect(urlOpener.launch).toHaveBeenCalledWith(
        'https://zandrel.example',
        'externalApplication',
      ),
    );
    expect(sectionText('12. Contact Us')).toMatch(
      /Email: legal@zandrel\.example\nWebsite: https:\/\/zandrel\.example\nDeveloper: Zandrel$/,
    );
  });

  it('names the app in the line under the title and in sections 1 and 2 only', () => {
    render(<ZandrelTermsOfService appName="QUORILO" onBack={() => undefined} />);
    // Maps each element that mentions the app to the heading of its section. The line under the
    // title is in no section, so it falls back to its own text.
    const holders = screen
      .getAllByText(/QUORILO/)
      .map((el) => el.closest('section')?.querySelector('h2')?.textContent ?? el.textContent);
    expect(holders).toEqual([
      'QUORILO by Zandrel',
      '1. Acceptance of Terms',
      '2. Description of Service',
    ]);
  });
});
