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
import { useDialogLabels } from 'platform/navigation/dialog_labels.ts';
import { narrowDialog, showZandrelDialog, stackedActions } from './zandrel_dialog.ts';
import { ZandrelTextStyles } from '../text_styles.ts';

/** The maker's box presenting an app: badge, name, version, legal line and description. */
export const ZandrelAboutDialog = {
  /** Opens the dialog over the current page; does not wait for it to close. */
  show(context: NavContext, appName: string, version: string, description: string): void {
    void showZandrelDialog(
      context,
      ({ close, context: dialogContext }) => (
        <AboutContent
          appName={appName}
          version={version}
          description={description}
          onViewLicenses={() => openLicenses(dialogContext, appName, version)}
          onClose={() => close()}
        />
      ),
      // Where the box is taller than the screen (large text), the box scrolls
      // as a whole: its text is never cut by a small scrolling pane inside it.
      { dismissible: true, labels: 'title', scroll: 'body' },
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
  void import('./zandrel_about_licenses.tsx')
    .then(({ ZandrelLicensesPage }) =>
      context.showDialog(
        ({ close }) => (
          <ZandrelLicensesPage appName={appName} version={version} onBack={() => close()} />
        ),
        {
          backDismissible: true,
          labels: 'title',
          dialogProps: {
            fullScreen: true,
            slots: { transition: SlideFromSide },
            // A package name longer than a narrow screen breaks rather than running off it.
            slotProps: { paper: { sx: { overflowWrap: 'break-word' } } },
          },
        },
      ),
    )
    .catch(reportLoadFailure);
}

// On a narrow screen what does not fit beside the badge goes under it.
const narrow = narrowDialog;
const contentSx = { pt: '24px', [narrow]: { px: '16px' } };
const headerSx = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: '24px',
  [narrow]: { flexDirection: 'column', gap: '16px' },
};
const actionsSx = {
  [narrow]: { flexWrap: 'wrap', gap: '8px', ...stackedActions },
};

interface AboutContentProps {
  readonly appName: string;
  readonly version: string;
  readonly description: string;
  readonly onViewLicenses: () => void;
  readonly onClose: () => void;
}

function AboutContent({
  appName,
  version,
  description,
  onViewLicenses,
  onClose,
}: AboutContentProps) {
  const { titleId } = useDialogLabels();
  return (
    <>
      <DialogContent sx={contentSx}>
        <Box sx={headerSx}>
          <ZandrelAppBadge />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              id={titleId}
              component="h2"
              sx={{ ...ZandrelTextStyles.headlineSmall, overflowWrap: 'anywhere' }}
            >
              {appName}
            </Typography>
            <Typography sx={ZandrelTextStyles.bodyMedium}>v{version}</Typography>
            <Typography sx={{ ...ZandrelTextStyles.footnote, mt: '18px' }}>
              {zandrelSettings.legalLine}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ ...ZandrelTextStyles.bodyMedium, mt: '16px', whiteSpace: 'pre-line' }}>
          {description}
        </Typography>
        <Typography sx={{ ...ZandrelTextStyles.footnote, mt: '8px', color: 'zandrel.mutedText' }}>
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
