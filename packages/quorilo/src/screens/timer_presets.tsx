/*
 * Shows a fixed table of durations as a wrapping row of chips, each passing its own seconds
 * straight to `onStart` without touching the values in the picker.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, withOpacity } from 'zandrel_theme/tokens.ts';

/**
 * A chip's label and its seconds are written separately, so change both together: "30 min" goes
 * with 30 × 60 = 1,800. Labels also serve as React keys and must stay distinct.
 */
const timerPresets: readonly { label: string; seconds: number }[] = [
  { label: '1 min', seconds: 60 },
  { label: '5 min', seconds: 300 },
  { label: '10 min', seconds: 600 },
  { label: '15 min', seconds: 900 },
  { label: '30 min', seconds: 1_800 },
  { label: '1 hr', seconds: 3_600 },
];

/** The quick-start chips; one tap starts the countdown. */
export function TimerPresets({ onStart }: { onStart: (seconds: number) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '12px' }}>
      {timerPresets.map(({ label, seconds }) => (
        <ButtonBase
          key={label}
          onClick={() => onStart(seconds)}
          sx={{
            ...ZandrelTextStyles.button,
            color: ZandrelColors.blue,
            padding: '12px 20px',
            bgcolor: withOpacity(ZandrelColors.blue, 0.1),
            border: `1px solid ${withOpacity(ZandrelColors.blue, 0.3)}`,
            borderRadius: '12px',
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}
