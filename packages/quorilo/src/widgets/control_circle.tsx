import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { withOpacity } from 'zandrel_theme/tokens.ts';

interface ControlCircleProps {
  readonly icon: ReactElement;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
  /** The main control of a row is the larger circle. */
  readonly isPrimary?: boolean;
}

/** A round, tinted control with its caption below; only the circle takes taps. */
export function ControlCircle({
  icon,
  label,
  color,
  onTap,
  isPrimary = false,
}: ControlCircleProps) {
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
      {/* The circle already carries the name; the caption would only repeat it. */}
      <Box
        component="span"
        aria-hidden
        sx={{ ...ZandrelTextStyles.caption, color, fontWeight: 600 }}
      >
        {label}
      </Box>
    </Box>
  );
}
