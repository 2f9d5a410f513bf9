import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useStateHolder, useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import { browserAlarmNotification } from '../providers/alarm_notification.ts';
import { timerProvider, type TimerState } from '../providers/timer_provider.ts';
import { microsPerSecond } from '../models/duration.ts';
import { TimerIdleView, type PickerValues } from './timer_idle_view.tsx';
import { TimerCountdownView } from './timer_countdown_view.tsx';
import { narrowScreen, sideBySide } from './screen_layout.ts';

const selectIdle = (state: TimerState) => !state.isRunning && state.totalDuration === 0;

/** The Timer tab: presets and a picker while idle, else the dial and its controls. */
export function TimerScreen() {
  // Only the switch between the two views; the countdown view watches its own ticks.
  const idle = useWatchedSelection(timerProvider, selectIdle);
  const timer = useStateHolder(timerProvider);
  // The picker keeps its values for the whole run, whatever the countdown does.
  const [picked, setPicked] = useState<PickerValues>({ hours: 0, minutes: 5, seconds: 0 });
  const focusOnShowRef = useRef(false);

  const start = (seconds: number) => {
    focusOnShowRef.current = true;
    timer.setDuration(seconds * microsPerSecond);
    timer.start();
    // A start is the tap the browser wants before it asks; it asks once at most.
    browserAlarmNotification.askPermission();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={idle ? contentSx : countdownContentSx}>
        {idle ? (
          <TimerIdleView picked={picked} onPick={setPicked} onStart={start} />
        ) : (
          <TimerCountdownView timer={timer} focusOnShowRef={focusOnShowRef} />
        )}
      </Box>
    </Box>
  );
}

const contentSx = {
  px: '24px',
  py: '24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  [narrowScreen]: { px: '16px' },
} as const;

// The countdown fills the tab exactly, so its dial can shrink to what is left.
const countdownContentSx = {
  ...contentSx,
  height: '100%',
  [sideBySide]: { py: '12px' },
} as const;
