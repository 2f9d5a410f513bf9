import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { onLoadFailure } from 'platform/lazy/load_failure.ts';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import { EmptyState } from '../widgets/empty_state.tsx';
import { snackSurfaceSx } from '../widgets/snack_surface.ts';

const loadFailureText = "Couldn't load. Check your connection and try again.";
const noticeMs = 4_000;

/**
 * A short message whenever a part the user asked for could not be loaded: the
 * tap did nothing, and the next one tries again. Each new failure shows it
 * for another few seconds.
 */
export function LoadFailureNotice() {
  const [failures, setFailures] = useState(0);
  useEffect(() => onLoadFailure(() => setFailures((count) => count + 1)), []);
  useEffect(() => {
    if (failures === 0) return;
    const timer = setTimeout(() => setFailures(0), noticeMs);
    return () => clearTimeout(timer);
  }, [failures]);
  if (failures === 0) return null;
  // Straight onto the body: an open dialog hides the rest of the page from
  // screen readers, and this must still be heard over it.
  return createPortal(
    <Box
      role="alert"
      sx={(theme) => ({
        position: 'fixed',
        left: 'calc(8px + env(safe-area-inset-left))',
        right: 'calc(8px + env(safe-area-inset-right))',
        // Just above the tab bar, and over any dialog or page.
        bottom: 'calc(64px + env(safe-area-inset-bottom))',
        zIndex: theme.zIndex.snackbar,
        mx: 'auto',
        maxWidth: 560,
        px: '16px',
        py: '14px',
        ...snackSurfaceSx,
        // It tells, and never stands in the way of the next tap.
        pointerEvents: 'none',
        ...ZandrelTextStyles.body,
      })}
    >
      {loadFailureText}
    </Box>,
    document.body,
  );
}

/** In place of a screen whose code could not be loaded: what happened, and a way to try again. */
export function LoadFailedPanel({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <EmptyState
      text="This screen couldn't load. Check your connection."
      textColor="text.primary"
      sx={{ px: '24px' }}
    >
      <ButtonBase
        onClick={onRetry}
        sx={{
          ...ZandrelTextStyles.button,
          color: ZandrelColors.blue,
          px: '16px',
          borderRadius: '8px',
        }}
      >
        Try again
      </ButtonBase>
    </EmptyState>
  );
}
