import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, withOpacity } from 'zandrel_theme/tokens.ts';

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
 * A bar above the tab bar with a text and its actions, in the brand's snackbar
 * colours, as Material UI's own snackbar gets them. It sits in the flow, so it
 * covers none of the screen's controls.
 */
export function SnackBar({ text, children, role, ...handlers }: SnackBarProps) {
  const isDark = useTheme().palette.mode === 'dark';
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
        borderRadius: '8px',
        bgcolor: isDark ? ZandrelColors.nightCard : ZandrelColors.slate,
        color: ZandrelColors.white,
        boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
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
