import '@fontsource/jetbrains-mono/latin-300.css';
import Box from '@mui/material/Box';
import { ZandrelCard } from 'zandrel_theme/widgets/zandrel_card.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors as C, monoFamily } from 'zandrel_theme/tokens.ts';
import { formatLocalDate, formatLocalTime } from './world_clock_format.ts';

/** The device's own time and full date, centred over the city list. */
export function WorldClockLocalTimeCard({ now }: { readonly now: Date }) {
  return (
    <ZandrelCard padding="20px" sx={{ alignSelf: 'center', textAlign: 'center' }}>
      <Box sx={{ ...ZandrelTextStyles.caption, color: C.lightUnselected, letterSpacing: '1.5px' }}>
        Your Local Time
      </Box>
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
        {formatLocalTime(now)}
      </Box>
      <Box
        sx={(theme) => ({
          ...ZandrelTextStyles.bodySmall,
          color: theme.palette.mode === 'dark' ? C.ash : C.graphite,
        })}
      >
        {formatLocalDate(now)}
      </Box>
    </ZandrelCard>
  );
}
