/*
 * Shows the licence list as a full page with a back bar, an app header and one block per package.
 * The page starts out loading, asks loadLicenses for the entries once it is mounted, and then
 * settles on either the list or a failure message. Each entry's text goes through reflowLicense,
 * whose blocks become paragraphs and dividers. The bar and the header stay visible in all three
 * states, so the reader can go back while the list loads or after it fails.
 */
import { Fragment, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { zandrelSettings } from '../settings.ts';
import { reflowLicense } from './zandrel_about_licenses_reflow.ts';
import { BackBar } from './zandrel_legal_frame.tsx';
import { loadLicenses, type LicenseEntry } from './zandrel_legal_licenses.ts';
import { useDialogLabels } from 'platform/navigation/dialog_labels.ts';
import { ZandrelTextStyles } from '../text_styles.ts';

/**
 * Entries exist only in the ready state, so the kind must be checked before they can be read.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly entries: readonly LicenseEntry[] };

interface ZandrelLicensesPageProps {
  readonly appName: string;
  readonly version: string;
  readonly onBack: () => void;
}

/** Every third-party package the app ships, with its licence text. */
export function ZandrelLicensesPage({ appName, version, onBack }: ZandrelLicensesPageProps) {
  const { titleId } = useDialogLabels();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a load that settles after the
    // page has closed no longer sets state.
    let live = true;
    // Both outcomes are handled in the one then call, so a rejected load ends in the failed state
    // and does not become an unhandled rejection. The effect has no dependencies, so a failed load
    // is tried again only when the page is mounted anew.
    loadLicenses().then(
      (entries) => live && setLoad({ kind: 'ready', entries }),
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

  // The column fills the dialog and only the main area scrolls: minHeight 0 lets it shrink below
  // its content, without which the list would push past the page. Blocks are keyed by name and
  // version together, so two versions of one package can stand side by side, but the same pair
  // must not occur twice.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackBar title="Licenses" onBack={onBack} titleId={titleId} />
      <Box
        component="main"
        // Focusable, so the list scrolls from the keyboard too.
        tabIndex={0}
        aria-busy={load.kind === 'loading'}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px' }}
      >
        <Box sx={{ textAlign: 'center', mb: '24px' }}>
          <Typography component="h1" sx={ZandrelTextStyles.headlineSmall}>
            {appName}
          </Typography>
          <Typography sx={ZandrelTextStyles.bodyMedium}>v{version}</Typography>
          <Typography sx={{ ...ZandrelTextStyles.footnote, mt: '8px' }}>
            {zandrelSettings.legalLine}
          </Typography>
        </Box>
        {load.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading licenses" />
          </Box>
        )}
        {load.kind === 'failed' && (
          <Typography role="alert" sx={{ ...ZandrelTextStyles.bodyMedium, textAlign: 'center' }}>
            The license list could not be loaded.
          </Typography>
        )}
        {load.kind === 'ready' &&
          load.entries.map((entry) => (
            <LicenseBlock key={`${entry.name}@${entry.version}`} entry={entry} />
          ))}
      </Box>
    </Box>
  );
}

function LicenseBlock({ entry }: { entry: LicenseEntry }) {
  // The weight of 700 must follow the spread to replace titleMedium's 500. The gap applies only
  // between neighbouring paragraphs, since a divider brings its own 8 px margins.
  return (
    <Box component="section" sx={{ mb: '24px' }}>
      <Typography component="h2" sx={{ ...ZandrelTextStyles.titleMedium, fontWeight: 700 }}>
        {entry.name}
      </Typography>
      <Typography sx={{ ...ZandrelTextStyles.footnote, opacity: 0.7 }}>
        {entry.version} · {entry.license}
      </Typography>
      <Box
        sx={{
          ...ZandrelTextStyles.footnote,
          mt: '8px',
          overflowWrap: 'anywhere',
          '& p': { m: 0 },
          '& p + p': { mt: '8px' },
        }}
      >
        {entry.text === '' ? (
          <p>No license text is included with this package.</p>
        ) : (
          <LicenseText text={entry.text} />
        )}
      </Box>
    </Box>
  );
}

/** The licence in paragraphs that wrap to the screen, whatever width it was written for. */
function LicenseText({ text }: { text: string }) {
  // Index keys suffice because the blocks are derived afresh from the text and hold no state. A
  // break goes before every line but the first, so three lines get two breaks.
  return reflowLicense(text).map((block, index) =>
    block.kind === 'rule' ? (
      <Divider key={index} sx={{ my: '8px' }} />
    ) : (
      <p key={index}>
        {block.lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            {line}
          </Fragment>
        ))}
      </p>
    ),
  );
}
