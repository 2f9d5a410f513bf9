import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { UrlOpener } from 'platform/url/url_opener.ts';
import { browserUrlOpener } from 'platform/url/browser_url_opener.ts';
import { privacyPageUrl, websiteHost } from '../settings.ts';
import { ZandrelColors } from '../tokens.ts';
import { LegalHeading, LegalPage, LegalParagraph, LegalSection } from './zandrel_legal_frame.tsx';
import type { SdkDisclosure } from './zandrel_legal_sdks.ts';
import {
  privacySectionsAfter,
  privacySectionsBefore,
  thirdPartyHeading,
  thirdPartyIntro,
} from './zandrel_legal_texts.ts';
import { textRoles } from './zandrel_legal_roles.ts';

interface ZandrelPrivacyPolicyProps {
  readonly appName: string;
  readonly packageName: string;
  readonly disclosures: readonly SdkDisclosure[];
  readonly onBack: () => void;
  readonly urlOpener?: UrlOpener;
}

/** Opens a page in another app when some app will take it; otherwise nothing happens. */
function openOutside(urlOpener: UrlOpener, url: string): void {
  void (async () => {
    if (await urlOpener.canLaunch(url)) await urlOpener.launch(url, 'externalApplication');
  })().catch(() => undefined);
}

/** The maker's privacy policy for one app, with a card per software component. */
export function ZandrelPrivacyPolicy({
  appName,
  packageName,
  disclosures,
  onBack,
  urlOpener = browserUrlOpener,
}: ZandrelPrivacyPolicyProps) {
  return (
    <LegalPage title="Privacy Policy" appName={appName} onBack={onBack}>
      {privacySectionsBefore(appName).map((section) => (
        <LegalSection key={section.heading} section={section} />
      ))}
      <Box component="section">
        <LegalHeading>{thirdPartyHeading}</LegalHeading>
        <LegalParagraph>{thirdPartyIntro}</LegalParagraph>
        <Box sx={{ height: 12 }} />
        {disclosures.map((disclosure, index) => (
          <SdkCard
            key={`${index}-${disclosure.name}`}
            disclosure={disclosure}
            onOpen={() => openOutside(urlOpener, disclosure.privacyPolicyUrl)}
          />
        ))}
      </Box>
      {privacySectionsAfter(packageName).map((section) => (
        <LegalSection key={section.heading} section={section} />
      ))}
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={() => openOutside(urlOpener, privacyPageUrl())}>
          View full policy at {websiteHost()}/privacy
        </Button>
      </Box>
    </LegalPage>
  );
}

function SdkCard({ disclosure, onOpen }: { disclosure: SdkDisclosure; onOpen: () => void }) {
  return (
    <Box
      component="article"
      aria-label={disclosure.name}
      sx={(theme) => ({
        mb: '12px',
        p: '16px',
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.zandrel.surface, 0.3),
        border: `1px solid ${alpha(theme.palette.divider, 0.2)}`,
      })}
    >
      <Typography
        component="h3"
        sx={{ ...textRoles.titleSmall, fontWeight: 700, color: ZandrelColors.blue, mb: '8px' }}
      >
        {disclosure.name}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        <InfoRow label="Purpose" value={disclosure.purpose} />
        <InfoRow label="Data Collected" value={disclosure.dataCollected} />
        <InfoRow label="Data Shared" value={disclosure.dataShared} />
      </Box>
      <Link
        component="button"
        type="button"
        underline="always"
        aria-label={`Privacy policy ${disclosure.name}`}
        onClick={onOpen}
        sx={{ mt: '4px', fontSize: 12, color: ZandrelColors.blue, textAlign: 'left' }}
      >
        Privacy policy →
      </Link>
    </Box>
  );
}

const infoLabelWidth = 100;

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '4px' }}>
      <Box
        component="dt"
        sx={{ ...textRoles.bodySmall, fontWeight: 600, width: infoLabelWidth, flex: 'none' }}
      >
        {label}:
      </Box>
      <Box
        component="dd"
        sx={{ ...textRoles.bodySmall, m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {value}
      </Box>
    </Box>
  );
}
