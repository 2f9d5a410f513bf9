import { memo } from 'react';
import Box from '@mui/material/Box';
import { ZandrelCard } from 'zandrel_theme/widgets/zandrel_card.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors as C, monoFamily } from 'zandrel_theme/tokens.ts';
import { worldClockProvider, type WorldClockState } from '../providers/world_clock_provider.ts';
import { FitWidth } from '../widgets/fit_width.tsx';
import { formatLocalDate, formatLocalTime } from './world_clock_format.ts';
import { useWatchedSelection } from 'platform/state/state_scope_react.tsx';

const selectTime = (state: WorldClockState) => formatLocalTime(state.currentTime);
const selectDate = (state: WorldClockState) => formatLocalDate(state.currentTime);

// Each text watches the clock by itself, so a tick redraws one line and not the card.
function LocalTime() {
  return useWatchedSelection(worldClockProvider, selectTime);
}

function LocalDate() {
  return useWatchedSelection(worldClockProvider, selectDate);
}

/** The device's own time and full date, centred over the city list. */
export const WorldClockLocalTimeCard = memo(function WorldClockLocalTimeCard() {
  return (
    <ZandrelCard padding="20px" sx={{ alignSelf: 'center', maxWidth: '100%', textAlign: 'center' }}>
      <Box sx={{ ...ZandrelTextStyles.caption, color: C.mutedText, letterSpacing: '1.5px' }}>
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
          <LocalTime />
        </Box>
      </FitWidth>
      <Box
        sx={(theme) => ({
          ...ZandrelTextStyles.bodySmall,
          color: theme.palette.mode === 'dark' ? C.ash : C.graphite,
        })}
      >
        <LocalDate />
      </Box>
    </ZandrelCard>
  );
});
