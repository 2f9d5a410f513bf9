import { memo } from 'react';
import Box from '@mui/material/Box';
import AlarmOff from '@mui/icons-material/AlarmOff';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import { useWatchedSelection, useWatchedState } from 'platform/state/state_scope_react.tsx';
import { timerProvider, type TimerNotifier, type TimerState } from '../providers/timer_provider.ts';
import { CircularCountdown } from '../widgets/circular_countdown.tsx';
import { ControlCircle } from '../widgets/control_circle.tsx';

interface TimerCountdownViewProps {
  readonly timer: TimerNotifier;
}

type Phase = 'finished' | 'running' | 'paused';

const selectPhase = (state: TimerState): Phase =>
  state.isFinished ? 'finished' : state.isRunning ? 'running' : 'paused';

/**
 * The dial with Reset and exactly one of Dismiss, Pause and Resume. A tick
 * redraws the dial alone; the controls change only with the countdown's phase.
 */
export const TimerCountdownView = memo(function TimerCountdownView({
  timer,
}: TimerCountdownViewProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '40px' }}>
      <CountdownDial />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '32px', mt: '40px' }}>
        <ControlCircle
          icon={<Refresh />}
          label="Reset"
          color={ZandrelColors.red}
          onTap={() => timer.reset()}
        />
        <MainControl timer={timer} />
      </Box>
    </Box>
  );
});

function CountdownDial() {
  const state = useWatchedState(timerProvider);
  return (
    <CircularCountdown
      progress={state.progress}
      timeText={state.formattedRemaining}
      isFinished={state.isFinished}
      size={280}
    />
  );
}

function MainControl({ timer }: TimerCountdownViewProps) {
  const phase = useWatchedSelection(timerProvider, selectPhase);
  if (phase === 'finished') {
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
  return phase === 'running' ? (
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
