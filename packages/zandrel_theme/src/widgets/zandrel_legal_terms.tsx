import { LegalPage, LegalSection } from './zandrel_legal_frame.tsx';
import { termsSections } from './zandrel_legal_texts.ts';

interface ZandrelTermsOfServiceProps {
  readonly appName: string;
  readonly onBack: () => void;
}

/** The maker's terms of service for one app: twelve sections, nothing to tap but the back arrow. */
export function ZandrelTermsOfService({ appName, onBack }: ZandrelTermsOfServiceProps) {
  return (
    <LegalPage title="Terms of Service" appName={appName} onBack={onBack}>
      {termsSections(appName).map((section) => (
        <LegalSection key={section.heading} section={section} />
      ))}
    </LegalPage>
  );
}
