import type { UrlOpener } from 'platform/url/url_opener.ts';
import { browserUrlOpener } from 'platform/url/browser_url_opener.ts';
import { LegalPage, LegalSection } from './zandrel_legal_frame.tsx';
import { openOutside } from './zandrel_legal_linked_text.tsx';
import { termsSections } from './zandrel_legal_texts.ts';

interface ZandrelTermsOfServiceProps {
  readonly appName: string;
  readonly onBack: () => void;
  readonly urlOpener?: UrlOpener;
}

/**
 * The maker's terms of service for one app: twelve sections, with nothing to tap
 * but the back arrow and the contact addresses.
 */
export function ZandrelTermsOfService({
  appName,
  onBack,
  urlOpener = browserUrlOpener,
}: ZandrelTermsOfServiceProps) {
  const open = (url: string) => openOutside(urlOpener, url);
  return (
    <LegalPage title="Terms of Service" appName={appName} onBack={onBack}>
      {termsSections(appName).map((section) => (
        <LegalSection key={section.heading} section={section} openLink={open} />
      ))}
    </LegalPage>
  );
}
