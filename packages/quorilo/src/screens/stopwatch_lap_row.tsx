/*
 * Draws one lap as a card with its number, its own time and the running total. The mark shows here
 * by colour alone; the lap list adds the spoken description. The list measures one row and places
 * the others by that height, so nothing here may make one lap's row taller than another's at the
 * same width.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { ZandrelCard } from 'zandrel_theme/widgets/zandrel_card.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';
import type { Lap } from '../models/lap.ts';
import { StopwatchState } from '../providers/stopwatch_provider.ts';
import type { LapMark } from './stopwatch_lap_marks.ts';

/** Below this width the total moves under the lap's own time. */
const narrowRow = '@container (max-width: 239.98px)';

/**
 * An unmarked lap has no colour here, which leaves the fallback to each place that uses it.
 */
const markColor: Record<LapMark, string | undefined> = {
  fastest: ZandrelColors.green,
  slowest: ZandrelColors.red,
  none: undefined,
};

interface LapRowProps {
  readonly lap: Lap;
  readonly mark: LapMark;
}

/**
 * The memo skips a row whose lap object and mark are both unchanged. With laps of 5 s and 3 s, a
 * new 6 s lap takes the slowest mark from the 5 s one, whose row then has to redraw. On a narrow
 * card the total wraps to its own line, indented 48px: the 36px badge plus the 12px gap.
 */
export const LapRow = memo(function LapRow({ lap, mark }: LapRowProps) {
  const highlight = markColor[mark];
  // An unmarked lap gets a blue badge but its time keeps the ordinary text colour, so the two
  // values stay separate.
  const accent = highlight ?? ZandrelColors.blue;
  const mono = { fontFamily: monoFamily };
  return (
    <ZandrelCard padding="12px 16px" sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          [narrowRow]: { flexWrap: 'wrap', columnGap: '12px', rowGap: 0 },
        }}
      >
        <Box
          aria-hidden
          sx={{
            ...ZandrelTextStyles.label,
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '8px',
            bgcolor: withOpacity(accent, 0.15),
            color: accent,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {lap.number}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZandrelTextStyles.bodySmall, color: 'zandrel.subtleText' }}>
            Lap {lap.number}
          </Box>
          <Box
            data-role="lap-time"
            sx={{
              overflowWrap: 'anywhere',
              ...ZandrelTextStyles.body,
              ...mono,
              fontWeight: 600,
              color: highlight ?? 'zandrel.strongText',
            }}
          >
            {StopwatchState.formatLapDuration(lap.lapTime)}
          </Box>
        </Box>
        <Box
          sx={{
            ...ZandrelTextStyles.caption,
            ...mono,
            color: 'zandrel.mutedText',
            [narrowRow]: { flexBasis: '100%', pl: '48px' },
          }}
        >
          {StopwatchState.formatLapDuration(lap.totalTime)}
        </Box>
      </Box>
    </ZandrelCard>
  );
});
