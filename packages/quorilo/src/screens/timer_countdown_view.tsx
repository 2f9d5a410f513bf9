import { memo, useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import AlarmOff from '@mui/icons-material/AlarmOff';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import { useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import { watch } from 'platform/state/watched_element.tsx';
import { timerProvider, type TimerNotifier, type TimerState } from '../providers/timer_provider.ts';
import { CircularCountdown } from '../widgets/circular_countdown.tsx';
import { ControlCircle, ControlText } from '../widgets/control_circle.tsx';
import { useResetOffer } from './reset_offer.ts';
import { narrowScreen, shortPortrait, sideBySide, tinyScreen } from './screen_layout.ts';
import { endsCaption, selectEndsAt } from './timer_ends_at.ts';

interface TimerCountdownViewProps {
  readonly timer: TimerNotifier;
  /** Set by a start from the idle view: the main control takes the focus the start button had. */
  readonly focusOnShowRef: RefObject<boolean>;
}

type Phase = 'finished' | 'running' | 'paused';

const selectPhase = (state: TimerState): Phase =>
  state.isFinished ? 'finished' : state.isRunning ? 'running' : 'paused';

/** Focus went with a control that is gone, to the page itself. */
const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/**
 * The dial with Reset, exactly one of Dismiss, Pause and Resume, and "+1 min".
 * A tick rewrites the dial's arc and digits alone; the controls change only
 * with the countdown's phase.
 */
export const TimerCountdownView = memo(function TimerCountdownView({
  timer,
  focusOnShowRef,
}: TimerCountdownViewProps) {
  const offerUndo = useResetOffer();
  return (
    <Box sx={viewSx}>
      <Box sx={dialAreaSx}>
        <CountdownDial />
      </Box>
      <Box sx={controlsSx}>
        <ControlCircle
          icon={<Refresh />}
          label="Reset"
          color={ZandrelColors.red}
          onTap={() => {
            timer.reset();
            offerUndo('timer');
          }}
        />
        <MainControl timer={timer} focusOnShowRef={focusOnShowRef} />
        <ControlText
          label="+1 min"
          color={ZandrelColors.blue}
          onTap={() => timer.addMinute()}
          sx={addMinuteSx}
        />
      </Box>
    </Box>
  );
});

// Upright, the dial over the controls; on its side, the two beside each other.
// The dial takes the room left over, up to its full size.
const viewSx = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  pt: '40px',
  [shortPortrait]: { pt: '16px' },
  [sideBySide]: { flexDirection: 'row', justifyContent: 'center', gap: '48px', pt: 0 },
} as const;

const dialAreaSx = {
  containerType: 'size',
  flex: '0 1 280px',
  minHeight: 120,
  width: '100%',
  display: 'flex',
  justifyContent: 'center',
  [sideBySide]: { width: 'auto', minHeight: 0, alignSelf: 'stretch', alignItems: 'center' },
  [tinyScreen]: { minHeight: 100 },
} as const;

const controlsSx = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexWrap: 'wrap',
  columnGap: '32px',
  rowGap: '4px',
  mt: '40px',
  [shortPortrait]: { mt: '24px' },
  [sideBySide]: { mt: 0 },
  [narrowScreen]: { columnGap: '24px' },
  [tinyScreen]: { mt: '16px' },
} as const;

// Too narrow for three in a row: "+1 min" goes under the other two, without
// the caption line that keeps it level with them.
const addMinuteSx = {
  [tinyScreen]: { flexBasis: '100%', '& > [aria-hidden]': { display: 'none' } },
} as const;

const progress = watch(timerProvider, (state) => state.progress);
const timeLeft = watch(timerProvider, (state) => state.formattedRemaining);
const selectFinished = (state: TimerState) => state.isFinished;

function CountdownDial() {
  const isFinished = useWatchedSelection(timerProvider, selectFinished);
  const endsAt = useWatchedSelection(timerProvider, selectEndsAt);
  return (
    <CircularCountdown
      progress={progress}
      timeText={timeLeft}
      isFinished={isFinished}
      size={280}
      caption={endsAt === null ? null : endsCaption(endsAt)}
    />
  );
}

function MainControl({ timer, focusOnShowRef }: TimerCountdownViewProps) {
  const phase = useWatchedSelection(timerProvider, selectPhase);
  const button = useRef<HTMLButtonElement>(null);
  const shownPhase = useRef<Phase | null>(null);
  useEffect(() => {
    const first = shownPhase.current === null;
    shownPhase.current = phase;
    // After Start Timer or a preset, and when the alarm starts, a keyboard goes on from here.
    const wanted = first ? focusOnShowRef.current : phase === 'finished';
    if (first) focusOnShowRef.current = false;
    if (wanted && focusLost()) button.current?.focus();
  }, [phase, focusOnShowRef]);

  if (phase === 'finished') {
    return (
      <ControlCircle
        buttonRef={button}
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
      buttonRef={button}
      icon={<Pause />}
      label="Pause"
      color={ZandrelColors.amber}
      isPrimary
      onTap={() => timer.pause()}
    />
  ) : (
    <ControlCircle
      buttonRef={button}
      icon={<PlayArrow />}
      label="Resume"
      color={ZandrelColors.green}
      isPrimary
      onTap={() => timer.start()}
    />
  );
}
