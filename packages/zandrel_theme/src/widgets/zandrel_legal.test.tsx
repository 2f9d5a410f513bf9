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

afterEach(() => cleanup());

function fakeOpener(opens: boolean): UrlOpener {
  return {
    canLaunch: vi.fn(() => Promise.resolve(opens)),
    launch: vi.fn(() => Promise.resolve(true)),
  };
}

function renderPolicy(disclosures: readonly SdkDisclosure[], urlOpener = fakeOpener(true)) {
  const onBack = vi.fn();
  render(
    <ThemeProvider theme={ZandrelTheme.dark}>
      <ZandrelPrivacyPolicy
        appName="QUORILO"
        packageName="com.zandrel.quorilo"
        disclosures={disclosures}
        onBack={onBack}
        urlOpener={urlOpener}
      />
    </ThemeProvider>,
  );
  return { onBack, urlOpener };
}

const sectionText = (heading: string) =>
  screen.getByRole('heading', { name: heading, level: 2 }).closest('section')?.textContent ?? '';

describe('privacy policy', () => {
  it('shows one card per disclosure in list order, each with its three rows', () => {
    const rows = ZandrelCommonSdks.baseDisclosures;
    renderPolicy(rows);
    const names = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(names).toEqual(rows.map((row) => row.name));
    const fonts = screen.getByRole('article', { name: /font packages/ });
    expect(within(fonts).getByText('Data Collected:')).toBeTruthy();
    // The fonts ship with the app: the card must not say a font service is asked.
    expect(fonts.textContent).not.toMatch(/Google|font servers|Downloads/);
  });

  it('keeps the heading and its sentence when there is nothing to disclose', () => {
    renderPolicy([]);
    expect(sectionText('Third-Party Libraries & SDKs Used')).toContain(
      'We disclose each one along with its purpose and data practices:',
    );
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('splices the name into the settings path and the application id into the contact block', () => {
    renderPolicy([]);
    expect(sectionText('Local Storage Only')).toMatch(/Settings > Apps > QUORILO > Clear Data\.$/);
    expect(sectionText('Contact Us')).toMatch(
      /Email: privacy@zandrel\.example\nWebsite: https:\/\/zandrel\.example\nDeveloper: Zandrel\nPackage: com\.zandrel\.quorilo$/,
    );
  });

  it('opens a component page only from its link, and only when some app will take it', async () => {
    const rows = ZandrelCommonSdks.baseDisclosures.slice(0, 2);
    const { urlOpener } = renderPolicy(rows);
    const card = screen.getByRole('article', { name: 'React (by Meta)' });
    fireEvent.click(card);
    fireEvent.click(within(card).getByText('Cross-platform UI framework used to build the app'));
    fireEvent.click(screen.getByRole('heading', { name: 'Introduction' }));
    expect(urlOpener.canLaunch).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy React (by Meta)' }));
    await waitFor(() =>
      expect(urlOpener.launch).toHaveBeenCalledWith(
        rows[0]?.privacyPolicyUrl,
        'externalApplication',
      ),
    );
    fireEvent.click(
      screen.getByRole('button', { name: 'View full policy at zandrel.example/privacy' }),
    );
    await waitFor(() =>
      expect(urlOpener.launch).toHaveBeenLastCalledWith(
        'https://zandrel.example/privacy',
        'externalApplication',
      ),
    );
  });

  it('ignores a link no app will take', async () => {
    const { urlOpener } = renderPolicy(
      ZandrelCommonSdks.baseDisclosures.slice(0, 1),
      fakeOpener(false),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy React (by Meta)' }));
    await waitFor(() => expect(urlOpener.canLaunch).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(urlOpener.launch).not.toHaveBeenCalled();
  });
});

describe('terms of service', () => {
  it('numbers its twelve sections without gaps and has nothing to tap but Back', () => {
    const onBack = vi.fn();
    render(<ZandrelTermsOfService appName="QUORILO" onBack={onBack} />);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings.map((h) => Number.parseInt(h ?? '', 10))).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(sectionText('8. Privacy')).toContain('at https://zandrel.example/privacy.');
  });

  it('names the app in the line under the title and in sections 1 and 2 only', () => {
    render(<ZandrelTermsOfService appName="QUORILO" onBack={() => undefined} />);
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
