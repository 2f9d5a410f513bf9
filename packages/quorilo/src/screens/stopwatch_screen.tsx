import { useEffect } from 'react';
import { lazyComponent } from 'platform/lazy/lazy_component.ts';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import { TimeDisplay } from '../widgets/time_display.tsx';
import { StopwatchControls } from './stopwatch_controls.tsx';
import { useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import { stopwatchProvider } from '../providers/stopwatch_provider.ts';

// The virtualised lap list loads once the watch first runs, before any lap can exist,
// so it stays out of the first screen's JavaScript.
const StopwatchLapList = lazyComponent(() =>
  import('./stopwatch_lap_list.tsx').then((m) => m.StopwatchLapList),
);

/**
 * The Stopwatch tab: the time, the controls, and the laps or a hint. Each part
 * watches only its own slice of the record, so a tick redraws just the digits.
 */
export function StopwatchScreen() {
  const isRunning = useWatchedSelection(stopwatchProvider, (s) => s.isRunning);
  // Also offered with laps or a negative time on a stopped watch, so those can
  // always be cleared without starting again.
  const showReset = useWatchedSelection(
    stopwatchProvider,
    (s) => s.isRunning || s.elapsed !== 0 || s.laps.length > 0,
  );
  const laps = useWatchedSelection(stopwatchProvider, (s) => s.laps);
  useEffect(() => {
    if (isRunning) StopwatchLapList.preload().catch(() => undefined);
  }, [isRunning]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '32px' }}>
      <Box sx={{ px: '24px' }}>
        <StopwatchTime isRunning={isRunning} />
      </Box>
      <Box sx={{ py: '32px' }}>
        <StopwatchControls isRunning={isRunning} showReset={showReset} />
      </Box>
      {laps.length > 0 ? <StopwatchLapList laps={laps} /> : <StopwatchHint />}
    </Box>
  );
}

function StopwatchTime({ isRunning }: { readonly isRunning: boolean }) {
  const dark = useTheme().palette.mode === 'dark';
  const time = useWatchedSelection(stopwatchProvider, (s) => s.formattedTime);
  const neutral = dark ? ZandrelColors.white : ZandrelColors.ink;
  return <TimeDisplay time={time} fontSize={72} color={isRunning ? ZandrelColors.blue : neutral} />;
}

function StopwatchHint() {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pb: '32px',
      }}
    >
      <TimerOutlined
        aria-hidden
        sx={{ fontSize: 64, color: dark ? ZandrelColors.graphite : ZandrelColors.ash }}
      />
      <Box sx={{ ...ZandrelTextStyles.body, color: ZandrelColors.lightUnselected, mt: '16px' }}>
        Tap Start to begin
      </Box>
    </Box>
  );
}
