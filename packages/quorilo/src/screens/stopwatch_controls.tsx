/*
 * Draws the stopwatch's row of controls and sends taps to its state holder. Which controls appear
 * depends only on the two booleans from the parent, so a parent render that changes neither skips
 * this row.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Flag from '@mui/icons-material/Flag';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import { useStateHolder } from 'platform/state/state_scope_react.tsx';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import { stopwatchProvider } from '../providers/stopwatch_provider.ts';
import { ControlCircle } from '../widgets/control_circle.tsx';
import { useResetOffer } from './reset_offer.ts';
import { narrowScreen } from './screen_layout.ts';

const rowSx = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  [narrowScreen]: { px: '8px' },
} as const;

/**
 * Both sets of props go to a ControlCircle in the same place in the tree, so React keeps that
 * instance and changes its props when the watch starts or stops.
 */
const startControl = { icon: <PlayArrow />, label: 'Start', color: ZandrelColors.green };
const stopControl = { icon: <Pause />, label: 'Stop', color: ZandrelColors.amber };

interface StopwatchControlsProps {
  readonly isRunning: boolean;
  readonly showReset: boolean;
}

/** Reset, Start or Stop, and Lap; a control that does not apply is left out. */
export const StopwatchControls = memo(function StopwatchControls({
  isRunning,
  showReset,
}: StopwatchControlsProps) {
  const stopwatch = useStateHolder(stopwatchProvider);
  // Without a provider above, this is the context's default, which does nothing, so the controls
  // also work on their own.
  const offerUndo = useResetOffer();
  return (
    <Box sx={rowSx}>
      {showReset && (
        <ControlCircle
          icon={<Refresh />}
          label="Reset"
          color={ZandrelColors.red}
          onTap={() => {
            // The reset must come before the offer: the undo bar ends at once when its engine has
            // no reset to undo.
            stopwatch.reset();
            offerUndo('stopwatch');
          }}
        />
      )}
      {isRunning ? (
        <ControlCircle {...stopControl} onTap={() => stopwatch.stop()} isPrimary />
      ) : (
        <ControlCircle {...startControl} onTap={() => stopwatch.start()} isPrimary />
      )}
      {isRunning && (
        <ControlCircle
          icon={<Flag />}
          label="Lap"
          color={ZandrelColors.blue}
          onTap={() => stopwatch.lap()}
        />
      )}
    </Box>
  );
});
