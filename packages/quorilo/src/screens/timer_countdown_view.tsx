import Box from '@mui/material/Box';
import AlarmOff from '@mui/icons-material/AlarmOff';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import type { TimerNotifier, TimerState } from '../providers/timer_provider.ts';
import { CircularCountdown } from '../widgets/circular_countdown.tsx';
import { ControlCircle } from '../widgets/control_circle.tsx';

interface TimerCountdownViewProps {
  readonly state: TimerState;
  readonly timer: TimerNotifier;
}

/** The dial with Reset and exactly one of Dismiss, Pause and Resume. */
export function TimerCountdownView({ state, timer }: TimerCountdownViewProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '40px' }}>
      <CircularCountdown
        progress={state.progress}
        timeText={state.formattedRemaining}
        isFinished={state.isFinished}
        size={280}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '32px', mt: '40px' }}>
        <ControlCircle
          icon={<Refresh />}
          label="Reset"
          color={ZandrelColors.red}
          onTap={() => timer.reset()}
        />
        <MainControl state={state} timer={timer} />
      </Box>
    </Box>
  );
}

function MainControl({ state, timer }: TimerCountdownViewProps) {
  if (state.isFinished) {
    return (
      <ControlCircle
        icon={<AlarmOff />}
        label="Dismiss"
        color={ZandrelColors.amber}
        isPrimary
        onTap={() => {
          timer.dismissAlarm();
          timer.reset();
        }}
      />
    );
  }
  return state.isRunning ? (
    <ControlCircle
      icon={<Pause />}
      label="Pause"
      color={ZandrelColors.amber}
      isPrimary
      onTap={() => timer.pause()}
    />
  ) : (
    <ControlCircle
      icon={<PlayArrow />}
      label="Resume"
      color={ZandrelColors.green}
      isPrimary
      onTap={() => timer.start()}
    />
  );
}
