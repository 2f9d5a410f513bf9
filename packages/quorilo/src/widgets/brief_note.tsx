import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { snackSurfaceSx } from './snack_surface.ts';

const shownMs = 3_000;

/** A note to show for a few seconds; each call of `show` starts the time again. */
export function useBriefNote(): [string | null, (text: string) => void] {
  const [note, setNote] = useState<{ readonly text: string } | null>(null);
  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(() => setNote(null), shownMs);
    return () => clearTimeout(timer);
  }, [note]);
  return [note?.text ?? null, (text) => setNote({ text })];
}

/**
 * The brand's snack bar, in the flow under what it is about, so it covers
 * nothing (neither the list above it nor the tab bar below). The live region
 * stays in place while empty, so each note is announced.
 */
export function BriefNote({ text }: { readonly text: string | null }) {
  return (
    <Box
      role="status"
      sx={{ flex: 'none', px: '8px', pt: text === null ? 0 : '8px', pb: text === null ? 0 : '8px' }}
    >
      {text !== null && (
        <Box
          sx={{
            ...ZandrelTextStyles.body,
            ...snackSurfaceSx,
            width: 'fit-content',
            maxWidth: '100%',
            mx: 'auto',
            px: '16px',
            py: '10px',
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
