import { useEffect } from 'react';
import { lazyComponent } from 'platform/lazy/lazy_component.ts';
import { whenIdle } from 'platform/scheduling/when_idle.ts';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import { EmptyState } from '../widgets/empty_state.tsx';
import { TimeDisplay } from '../widgets/time_display.tsx';
import { StopwatchControls } from './stopwatch_controls.tsx';
import { useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import { watch } from 'platform/state/watched_element.tsx';
import { stopwatchProvider, type StopwatchState } from '../providers/stopwatch_provider.ts';
import { shortPortrait, sideBySide } from './screen_layout.ts';

// The virtualised lap list loads once the watch first runs, before any lap can exist,
// so it stays out of the first screen's JavaScript.
const StopwatchLapList = lazyComponent(() =>
  import('./stopwatch_lap_list.tsx').then((m) => m.StopwatchLapList),
);

/**
 * The Stopwatch tab: the time, the controls, and the laps or a hint. Each part
 * watches only its own slice of the record, and the digits write themselves,
 * so a tick renders nothing.
 */
export function StopwatchScreen() {
  const isRunning = useWatchedSelection(stopwatchProvider, (s) => s.isRunning);
  // Also offered on a stopped watch that shows time or laps, so those can be
  // cleared without starting again.
  const showReset = useWatchedSelection(
    stopwatchProvider,
    (s) => s.isRunning || s.elapsed !== 0 || s.laps.length > 0,
  );
  useEffect(() => {
    // After the frame that shows the watch running: the tap on Start draws first.
    if (isRunning) return whenIdle(() => void StopwatchLapList.preload().catch(() => undefined));
  }, [isRunning]);

  return (
    <Box sx={screenSx}>
      <Box sx={faceSx}>
        <Box sx={{ px: '24px' }}>
          <StopwatchTime isRunning={isRunning} />
        </Box>
        <Box sx={controlsSx}>
          <StopwatchControls isRunning={isRunning} showReset={showReset} />
        </Box>
      </Box>
      <Box sx={restSx}>
        <StopwatchLaps />
      </Box>
    </Box>
  );
}

// Upright: the time, the controls, and the laps below them. On its side: the
// time and the controls on the left, the laps scrolling on the right.
const screenSx = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  // Only where the laps would get less than their least height (large text, the
  // alarm's bar) does the whole tab scroll.
  overflowY: 'auto',
  pt: '32px',
  [shortPortrait]: { pt: '16px' },
  [sideBySide]: { flexDirection: 'row', pt: 0 },
} as const;

const faceSx = {
  [sideBySide]: {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    // Centred while it fits; else it scrolls from its top.
    justifyContent: 'safe center',
    overflowY: 'auto',
    py: '8px',
  },
} as const;

const controlsSx = {
  py: '32px',
  [shortPortrait]: { py: '16px' },
  [sideBySide]: { pt: '16px', pb: 0 },
} as const;

const restSx = {
  flex: 1,
  minHeight: 160,
  display: 'flex',
  flexDirection: 'column',
  [sideBySide]: { flex: '1 1 0', minWidth: 0, minHeight: 0, pt: '16px' },
} as const;

function StopwatchTime({ isRunning }: { readonly isRunning: boolean }) {
  const neutral = useTheme().palette.zandrel.strongText;
  return (
    <TimeDisplay
      time={elapsedText}
      reference="00:00.00"
      fontSize={72}
      color={isRunning ? ZandrelColors.blue : neutral}
    />
  );
}

/** The one part a tick changes: the digits' text alone, inside a time display that stays as it is. */
const elapsedText = watch(stopwatchProvider, (s: StopwatchState) => s.formattedTime);

/** The laps or the hint: the one part a lap redraws, so the rest of the screen stays as it is. */
function StopwatchLaps() {
  const laps = useWatchedSelection(stopwatchProvider, (s) => s.laps);
  return laps.length > 0 ? <StopwatchLapList laps={laps} /> : <StopwatchHint />;
}

function StopwatchHint() {
  return (
    <EmptyState icon={TimerOutlined} text="Tap Start to begin" sx={{ minHeight: 0, pb: '32px' }} />
  );
}
