/*
 * Shows the device's own time and date in a card whose markup stays put while the clock runs. Both
 * texts are derived from the provider's currentTime by watches made once at module level, and
 * WatchedText puts them on the page. The component reads no state itself, so the ticking stays out
 * of its render.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { ZandrelCard } from 'zandrel_theme/widgets/zandrel_card.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors as C, monoFamily } from 'zandrel_theme/tokens.ts';
import { worldClockProvider, type WorldClockState } from '../providers/world_clock_provider.ts';
import { FitWidth } from '../widgets/fit_width.tsx';
import { formatLocalDate, formatLocalTime } from './world_clock_format.ts';
import { WatchedText, watch } from 'platform/state/watched_element.tsx';

// Each text follows the clock by itself, so a tick rewrites one line and renders nothing.
const localTime = watch(worldClockProvider, (state: WorldClockState) =>
  formatLocalTime(state.currentTime),
);
/**
 * Worked out from the same ticking state as the time, yet the string differs only when the
 * device's date does, so an ordinary tick leaves this line alone.
 */
const localDate = watch(worldClockProvider, (state: WorldClockState) =>
  formatLocalDate(state.currentTime),
);

/** The device's own time and full date, centred over the city list. */
export const WorldClockLocalTimeCard = memo(function WorldClockLocalTimeCard() {
  // With no props and no hooks, memo keeps a redraw of the screen from reaching the card. Tabular
  // digits share one width, which keeps the time from shifting as its seconds change.
  return (
    <ZandrelCard padding="20px" sx={{ alignSelf: 'center', maxWidth: '100%', textAlign: 'center' }}>
      <Box
        sx={{ ...ZandrelTextStyles.caption, color: 'zandrel.mutedText', letterSpacing: '1.5px' }}
      >
        Your Local Time
      </Box>
      <FitWidth>
        <Box
          component="time"
          sx={{
            display: 'block',
            fontFamily: monoFamily,
            fontSize: 44,
            fontWeight: 300,
            letterSpacing: '2px',
            lineHeight: 1.2,
            color: C.blue,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          <WatchedText watch={localTime} />
        </Box>
      </FitWidth>
      <Box sx={{ ...ZandrelTextStyles.bodySmall, color: 'zandrel.subtleText' }}>
        <WatchedText watch={localDate} />
      </Box>
    </ZandrelCard>
  );
});
