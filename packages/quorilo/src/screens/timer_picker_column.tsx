import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';
import { twoDigits } from '../models/duration.ts';

interface TimePickerColumnProps {
  readonly label: 'Hours' | 'Minutes' | 'Seconds';
  readonly value: number;
  readonly maxValue: number;
  readonly onChanged: (value: number) => void;
}

/** One column of the custom timer: arrows that wrap around, the value, and its caption. */
export function _TimePickerColumn({ label, value, maxValue, onChanged }: TimePickerColumnProps) {
  const unit = label.toLowerCase();
  const captionId = `timer-picker-${unit}`;
  return (
    <Box
      role="group"
      aria-labelledby={captionId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ArrowBox name={`Increase ${unit}`} onTap={() => onChanged(value < maxValue ? value + 1 : 0)}>
        <KeyboardArrowUp />
      </ArrowBox>
      <Box
        sx={{
          mt: '8px',
          fontFamily: monoFamily,
          fontSize: 48,
          fontWeight: 300,
          lineHeight: 1.2,
          color: (theme) =>
            theme.palette.mode === 'dark' ? ZandrelColors.white : ZandrelColors.ink,
        }}
      >
        {twoDigits(value)}
      </Box>
      <Box sx={{ mt: '8px' }}>
        <ArrowBox
          name={`Decrease ${unit}`}
          onTap={() => onChanged(value > 0 ? value - 1 : maxValue)}
        >
          <KeyboardArrowDown />
        </ArrowBox>
      </Box>
      <Box
        id={captionId}
        sx={{ ...ZandrelTextStyles.caption, color: ZandrelColors.lightUnselected, mt: '4px' }}
      >
        {label}
      </Box>
    </Box>
  );
}

function ArrowBox({
  name,
  onTap,
  children,
}: {
  name: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={name}
      onClick={onTap}
      sx={{
        width: 44,
        height: 36,
        borderRadius: '8px',
        bgcolor: withOpacity(ZandrelColors.blue, 0.1),
        color: ZandrelColors.blue,
      }}
    >
      {children}
    </ButtonBase>
  );
}
