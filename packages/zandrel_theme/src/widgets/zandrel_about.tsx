import { forwardRef, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import type { NavContext } from 'platform/navigation/nav_context.ts';
import { reportLoadFailure } from 'platform/lazy/load_failure.ts';
import { zandrelSettings } from '../settings.ts';
import { ZandrelColors } from '../tokens.ts';
import { narrowScreenQuery } from '../layout.ts';
import { textRoles } from './zandrel_legal_roles.ts';

let nextDialogId = 1;

/** The maker's box presenting an app: badge, name, version, legal line and description. */
export const ZandrelAboutDialog = {
  /** Opens the dialog over the current page; does not wait for it to close. */
  show(context: NavContext, appName: string, version: string, description: string): void {
    const titleId = `zandrel-about-title-${nextDialogId++}`;
    void context.showDialog(
      ({ close, context: dialogContext }) => (
        <AboutContent
          titleId={titleId}
          appName={appName}
          version={version}
          description={description}
          onViewLicenses={() => openLicenses(dialogContext, appName, version)}
          onClose={() => close()}
        />
      ),
      {
        barrierDismissible: true,
        backDismissible: true,
        dialogProps: {
          'aria-labelledby': titleId,
          // Where the box is taller than the screen (large text), the box scrolls
          // as a whole: its text is never cut by a small scrolling pane inside it.
          scroll: 'body',
          slotProps: { paper: { sx: narrowPaperSx } },
        },
      },
    );
  },
};

const SlideFromSide = forwardRef(function SlideFromSide(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="left" ref={ref} {...props} />;
});

/** The licence list opens as a full page over the dialog; back returns to the dialog. */
function openLicenses(context: NavContext, appName: string, version: string): void {
  const titleId = `zandrel-licenses-title-${nextDialogId++}`;
  void import('./zandrel_about_licenses.tsx')
    .then(({ ZandrelLicensesPage }) =>
      context.showDialog(
        ({ close }) => (
          <ZandrelLicensesPage
            titleId={titleId}
            appName={appName}
            version={version}
            onBack={() => close()}
          />
        ),
        {
          backDismissible: true,
          dialogProps: {
            fullScreen: true,
            'aria-labelledby': titleId,
            slots: { transition: SlideFromSide },
            // A package name longer than a narrow screen breaks rather than running off it.
            slotProps: { paper: { sx: { overflowWrap: 'break-word' } } },
          },
        },
      ),
    )
    .catch(reportLoadFailure);
}

// On a narrow screen the box takes more of the width, and what does not fit
// beside the badge goes under it.
const narrow = `@media ${narrowScreenQuery}`;
const narrowPaperSx = { [narrow]: { m: '16px', maxWidth: 'calc(100% - 32px)' } };
const contentSx = { pt: '24px', [narrow]: { px: '16px' } };
const headerSx = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: '24px',
  [narrow]: { flexDirection: 'column', gap: '16px' },
};
const actionsSx = {
  [narrow]: { flexWrap: 'wrap', gap: '8px', '& > :not(style) ~ :not(style)': { ml: 0 } },
};

interface AboutContentProps {
  readonly titleId: string;
  readonly appName: string;
  readonly version: string;
  readonly description: string;
  readonly onViewLicenses: () => void;
  readonly onClose: () => void;
}

function AboutContent({
  titleId,
  appName,
  version,
  description,
  onViewLicenses,
  onClose,
}: AboutContentProps) {
  return (
    <>
      <DialogContent sx={contentSx}>
        <Box sx={headerSx}>
          <ZandrelAppBadge />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              id={titleId}
              component="h2"
              sx={{ ...textRoles.headlineSmall, overflowWrap: 'anywhere' }}
            >
              {appName}
            </Typography>
            <Typography sx={textRoles.bodyMedium}>v{version}</Typography>
            <Typography sx={{ ...textRoles.bodySmall, mt: '18px' }}>
              {zandrelSettings.legalLine}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ ...textRoles.bodyMedium, mt: '16px', whiteSpace: 'pre-line' }}>
          {description}
        </Typography>
        <Typography sx={{ ...textRoles.bodySmall, mt: '8px', color: ZandrelColors.mutedText }}>
          Part of the Zandrel App Suite
        </Typography>
      </DialogContent>
      <DialogActions sx={actionsSx}>
        <Button onClick={onViewLicenses}>View licenses</Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </>
  );
}

/** The app's icon in the about box: the maker's initial on the brand gradient. */
function ZandrelAppBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flex: 'none',
        borderRadius: '12px',
        background: `linear-gradient(to bottom right, ${ZandrelColors.blue}, ${ZandrelColors.navy})`,
        color: ZandrelColors.white,
        display: 'grid',
        placeItems: 'center',
        fontSize: 24,
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      Z
    </Box>
  );
}
