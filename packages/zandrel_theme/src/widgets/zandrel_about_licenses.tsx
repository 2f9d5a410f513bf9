import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { zandrelSettings } from '../settings.ts';
import { BackBar } from './zandrel_legal_frame.tsx';
import { textRoles } from './zandrel_legal_roles.ts';

/** One third-party package of the build, as the build's licence list gives it. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/** The list the build writes beside the app's files. */
const licensesUrl = `${import.meta.env.BASE_URL}licenses.json`;

type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly entries: readonly LicenseEntry[] };

function isEntry(value: unknown): value is LicenseEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'text'].every((key) => typeof entry[key] === 'string');
}

/** Reads the list; anything that is not a list of entries counts as a failure. */
export async function loadLicenses(
  fetchList: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<readonly LicenseEntry[]> {
  const response = await fetchList(licensesUrl);
  if (!response.ok) throw new Error(`licences: HTTP ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body) || !body.every(isEntry)) throw new Error('licences: unexpected list');
  return body;
}

interface ZandrelLicensesPageProps {
  /** The id its dialog is named by. */
  readonly titleId: string;
  readonly appName: string;
  readonly version: string;
  readonly onBack: () => void;
}

/** Every third-party package the app ships, with its licence text. */
export function ZandrelLicensesPage({
  titleId,
  appName,
  version,
  onBack,
}: ZandrelLicensesPageProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    loadLicenses().then(
      (entries) => live && setLoad({ kind: 'ready', entries }),
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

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
          <Typography component="h1" sx={textRoles.headlineSmall}>
            {appName}
          </Typography>
          <Typography sx={textRoles.bodyMedium}>v{version}</Typography>
          <Typography sx={{ ...textRoles.bodySmall, mt: '8px' }}>
            {zandrelSettings.legalLine}
          </Typography>
        </Box>
        {load.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading licenses" />
          </Box>
        )}
        {load.kind === 'failed' && (
          <Typography role="alert" sx={{ ...textRoles.bodyMedium, textAlign: 'center' }}>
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
  return (
    <Box component="section" sx={{ mb: '24px' }}>
      <Typography component="h2" sx={{ ...textRoles.titleMedium, fontWeight: 700 }}>
        {entry.name}
      </Typography>
      <Typography sx={{ ...textRoles.bodySmall, opacity: 0.7 }}>
        {entry.version} · {entry.license}
      </Typography>
      <Typography
        component="pre"
        sx={{
          ...textRoles.bodySmall,
          mt: '8px',
          mb: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontFamily: 'inherit',
        }}
      >
        {entry.text === '' ? 'No license text is included with this package.' : entry.text}
      </Typography>
    </Box>
  );
}
