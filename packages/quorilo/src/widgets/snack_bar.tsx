import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, withOpacity } from 'zandrel_theme/tokens.ts';
import { snackSurfaceSx } from './snack_surface.ts';

interface SnackBarProps {
  readonly text: string;
  /** Its buttons, `SnackBarAction`s. */
  readonly children: ReactNode;
  readonly role?: 'alert';
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly onPointerEnter?: () => void;
  readonly onPointerLeave?: () => void;
}

/**
 * A bar above the tab bar with a text and its actions, on the brand's snack
 * bar surface. It sits in the flow, so it covers none of the screen's controls.
 */
export function SnackBar({ text, children, role, ...handlers }: SnackBarProps) {
  return (
    <Box
      role={role}
      {...handlers}
      sx={{
        mx: '8px',
        mb: '8px',
        pl: '16px',
        pr: '8px',
        py: '6px',
        display: 'flex',
        // On a narrow screen the buttons go under the text rather than over it.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '8px',
        ...snackSurfaceSx,
      }}
    >
      <Box sx={{ ...ZandrelTextStyles.body, flex: 1 }}>{text}</Box>
      <Box sx={{ ml: 'auto', display: 'flex', gap: '8px' }}>{children}</Box>
    </Box>
  );
}

export function SnackBarAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...ZandrelTextStyles.button,
        color: ZandrelColors.white,
        px: '16px',
        minHeight: 48,
        border: `1px solid ${withOpacity(ZandrelColors.white, 0.6)}`,
        borderRadius: '8px',
        // On the dark bar the page's focus ring (in the text colour) would vanish.
        '&&.Mui-focusVisible, &&:focus-visible': {
          outline: `2px solid ${ZandrelColors.white}`,
          outlineOffset: 2,
        },
      }}
    >
      {label}
    </ButtonBase>
  );
}
