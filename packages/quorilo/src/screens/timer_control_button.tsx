/*
 * Draws a tinted round button with its caption beneath, taking the fill, border, icon and text
 * colours from the single `color` passed in, and hands each tap straight to `onTap`.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { withOpacity } from 'zandrel_theme/tokens.ts';

interface TimerControlButtonProps {
  readonly icon: ReactElement;
  /**
   * Serves as both the button's accessible name and the visible caption; the caption is hidden
   * from screen readers so the name is not announced twice.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly color: string;
  readonly isPrimary: boolean;
}

/** A round control of the countdown view; only the circle takes taps. */
export function _TimerControlButton({
  icon,
  label,
  onTap,
  color,
  isPrimary,
}: TimerControlButtonProps) {
  // The icon size below is half of this, 36 in 72 or 28 in 56, so change the two together.
  const diameter = isPrimary ? 72 : 56;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          bgcolor: withOpacity(color, 0.15),
          border: `2px solid ${withOpacity(color, 0.3)}`,
          color,
          '& svg': { fontSize: isPrimary ? 36 : 28 },
        }}
      >
        {icon}
      </ButtonBase>
      <Box aria-hidden sx={{ ...ZandrelTextStyles.caption, fontWeight: 600, color }}>
        {label}
      </Box>
    </Box>
  );
}
