/*
 * Renders one app's privacy policy: fixed sections, then a card per disclosed component, then the
 * closing sections and a button to the policy on the website. The cards depend on the list of
 * shipped packages, which loads after the first render; disclosureCards combines it with the
 * caller's disclosures each time the page renders. Until the list arrives, or if it fails, every
 * disclosure is shown without packages, so the policy is readable at once. Taps on cards, body
 * links and the button all end in openOutside with the page's URL opener.
 */
import { useEffect, useState } from 'react';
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
import { openOutside } from './zandrel_legal_linked_text.tsx';
import { loadLicenses, type LicenseEntry } from './zandrel_legal_licenses.ts';
import { disclosureCards, type DisclosureCard, type SdkDisclosure } from './zandrel_legal_sdks.ts';
import {
  privacySectionsAfter,
  privacySectionsBefore,
  thirdPartyHeading,
  thirdPartyIntro,
} from './zandrel_legal_texts.ts';
import { ZandrelTextStyles } from '../text_styles.ts';

interface ZandrelPrivacyPolicyProps {
  readonly appName: string;
  readonly packageName: string;
  /**
   * Order matters: cards appear in it, and a package that two disclosures match goes to the first.
   */
  readonly disclosures: readonly SdkDisclosure[];
  readonly onBack: () => void;
  readonly urlOpener?: UrlOpener;
  /** The build's list of the third-party packages it ships. */
  readonly loadShipped?: () => Promise<readonly LicenseEntry[]>;
}

/**
 * Loading and failed give the same cards; they are kept apart so that only a failure shows the
 * notice and only loading marks the section busy.
 */
type Shipped =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly names: readonly string[] };

/** The maker's privacy policy for one app, with a card per software component. */
export function ZandrelPrivacyPolicy({
  appName,
  packageName,
  disclosures,
  onBack,
  urlOpener = browserUrlOpener,
  loadShipped = loadLicenses,
}: ZandrelPrivacyPolicyProps) {
  const [shipped, setShipped] = useState<Shipped>({ kind: 'loading' });
  // Runs again whenever loadShipped changes identity, so a caller should pass a stable function;
  // an inline one reloads the list each time the caller renders. During a reload the earlier
  // result stays on the page.
  useEffect(() => {
    let live = true;
    loadShipped().then(
      (entries) => live && setShipped({ kind: 'ready', names: entries.map((e) => e.name) }),
      () => live && setShipped({ kind: 'failed' }),
    );
    // After an unmount or a change of loader, a late answer from the old load is dropped, so it
    // cannot overwrite the newer one.
    return () => {
      live = false;
    };
  }, [loadShipped]);
  // null means the list is unknown and keeps every card. An empty list is different: it removes
  // each disclosure that has package patterns. With react and left-pad shipped, the base rows give
  // the React card, the rows without patterns, and a last card for left-pad.
  const cards = disclosureCards(disclosures, shipped.kind === 'ready' ? shipped.names : null);
  const open = (url: string) => openOutside(urlOpener, url);

  return (
    <LegalPage title="Privacy Policy" appName={appName} onBack={onBack}>
      {privacySectionsBefore(appName).map((section) => (
        <LegalSection key={section.heading} section={section} openLink={open} />
      ))}
      <Box component="section" aria-busy={shipped.kind === 'loading'}>
        <LegalHeading>{thirdPartyHeading}</LegalHeading>
        <LegalParagraph>{thirdPartyIntro}</LegalParagraph>
        {shipped.kind === 'failed' && (
          <LegalParagraph>The list of packages the App ships could not be loaded.</LegalParagraph>
        )}
        <Box sx={{ height: 12 }} />
        {cards.map((card, index) => (
          <SdkCard
            key={`${index}-${card.disclosure.name}`}
            card={card}
            onOpen={() => open(card.disclosure.link.url)}
          />
        ))}
      </Box>
      {privacySectionsAfter(packageName).map((section) => (
        <LegalSection key={section.heading} section={section} openLink={open} />
      ))}
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={() => open(privacyPageUrl())}>
          View full policy at {websiteHost()}/privacy
        </Button>
      </Box>
    </LegalPage>
  );
}

/**
 * Has a label for each kind of DisclosureLink; a new kind needs an entry here before the lookup in
 * SdkCard type-checks.
 */
const linkLabels = { license: 'License', privacyPolicy: 'Privacy policy' } as const;

/**
 * Only the link at the bottom reacts to a tap, not the card around it. Its aria-label adds the
 * component's name, since many cards show the same "License →".
 */
function SdkCard({ card, onOpen }: { card: DisclosureCard; onOpen: () => void }) {
  const { disclosure, packages } = card;
  const label = linkLabels[disclosure.link.kind];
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
        sx={{
          ...ZandrelTextStyles.titleSmall,
          fontWeight: 700,
          color: ZandrelColors.blue,
          mb: '8px',
        }}
      >
        {disclosure.name}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        <InfoRow label="Purpose" value={disclosure.purpose} />
        {packages.length > 0 && <InfoRow label="Packages" value={packages.join(', ')} />}
        <InfoRow label="Data Collected" value={disclosure.dataCollected} />
        <InfoRow label="Data Shared" value={disclosure.dataShared} />
      </Box>
      <Link
        component="button"
        type="button"
        underline="always"
        aria-label={`${label} ${disclosure.name}`}
        onClick={onOpen}
        sx={{ mt: '4px', fontSize: 12, color: ZandrelColors.blue, textAlign: 'left' }}
      >
        {label} →
      </Link>
    </Box>
  );
}

/**
 * In pixels, and the label column never shrinks, so the values of a card's rows line up.
 */
const infoLabelWidth = 100;

/**
 * The value wraps within its own column, even inside a long package name. The tests find a value
 * as the node right after its label, so the two must stay adjacent.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '4px' }}>
      <Box
        component="dt"
        sx={{ ...ZandrelTextStyles.footnote, fontWeight: 600, width: infoLabelWidth, flex: 'none' }}
      >
        {label}:
      </Box>
      <Box
        component="dd"
        sx={{ ...ZandrelTextStyles.footnote, m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {value}
      </Box>
    </Box>
  );
}
