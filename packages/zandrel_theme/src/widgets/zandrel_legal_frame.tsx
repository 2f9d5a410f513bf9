import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ZandrelColors } from '../tokens.ts';
import { narrowScreenQuery } from '../layout.ts';
import { appBarTitleSx, zandrelAppBarHeight } from './zandrel_app_bar.tsx';
import { LinkedText } from './zandrel_legal_linked_text.tsx';
import { lastUpdated, type LegalSectionText } from './zandrel_legal_texts.ts';
import { ZandrelTextStyles } from '../text_styles.ts';

const titleSx = {
  ...appBarTitleSx,
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  whiteSpace: 'normal',
  overflowWrap: 'break-word',
  lineHeight: 1.25,
} as const;

interface BackBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The bar's own colour; the theme's app bar colour when left out. */
  readonly background?: string;
  /** For a dialog named by this bar's title. */
  readonly titleId?: string;
}

/** A page's top bar: a back arrow and the title, centred as the theme places titles. */
export function BackBar({ title, onBack, background, titleId }: BackBarProps) {
  return (
    <AppBar
      position="static"
      sx={{
        pt: 'env(safe-area-inset-top)',
        flex: 'none',
        ...(background === undefined ? {} : { backgroundColor: background }),
        color: ZandrelColors.white,
      }}
    >
      <Toolbar
        disableGutters
        // A title too long for one line takes two, and the bar grows to hold them.
        sx={{ minHeight: zandrelAppBarHeight, height: 'auto', px: 1, py: '4px' }}
      >
        <IconButton color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <Box id={titleId} sx={titleSx}>
          {title}
        </Box>
        {/* As wide as the back arrow, so the title sits in the bar's centre. */}
        <Box sx={{ width: 40, flex: 'none' }} />
      </Toolbar>
    </AppBar>
  );
}

interface LegalPageProps {
  readonly title: string;
  readonly appName: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** A full legal page: its own dark bar, the title block, and the scrolling copy. */
export function LegalPage({ title, appName, onBack, children }: LegalPageProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackBar title={title} onBack={onBack} background={ZandrelColors.legalBar} />
      <Box
        component="main"
        // Focusable, so the copy scrolls from the keyboard too.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '20px',
          color: 'text.primary',
          // A long address or word breaks rather than running off a narrow page.
          overflowWrap: 'break-word',
          [`@media ${narrowScreenQuery}`]: { p: '16px' },
        }}
      >
        <Typography component="h1" sx={{ ...ZandrelTextStyles.headlineMedium, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ ...ZandrelTextStyles.titleMedium, mt: '4px', color: ZandrelColors.blue }}>
          {appName} by Zandrel
        </Typography>
        <Typography
          sx={{ ...ZandrelTextStyles.footnote, mt: '4px', color: ZandrelColors.pageDate }}
        >
          {lastUpdated}
        </Typography>
        <Box sx={{ height: 24 }} />
        {children}
        <Box sx={{ height: 40 }} />
      </Box>
    </Box>
  );
}

export function LegalHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ ...ZandrelTextStyles.titleLarge, fontWeight: 700, mt: '20px', mb: '8px' }}
    >
      {children}
    </Typography>
  );
}

const bodySx = {
  ...ZandrelTextStyles.bodyMedium,
  lineHeight: 1.6,
  whiteSpace: 'pre-line',
} as const;

interface LegalSectionProps {
  readonly section: LegalSectionText;
  /** Opens a link of the section's body. */
  readonly openLink: (url: string) => void;
}

export function LegalSection({ section, openLink }: LegalSectionProps) {
  return (
    <Box component="section" sx={{ mb: '8px' }}>
      <LegalHeading>{section.heading}</LegalHeading>
      <Typography sx={bodySx}>
        <LinkedText text={section.body} links={section.links ?? []} onOpen={openLink} />
      </Typography>
    </Box>
  );
}

export function LegalParagraph({ children }: { children: ReactNode }) {
  return <Typography sx={bodySx}>{children}</Typography>;
}
