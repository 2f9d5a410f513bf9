import { memo, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Flag from '@mui/icons-material/Flag';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import { useStateHolder } from 'platform/state/state_scope_react.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, withOpacity } from 'zandrel_theme/tokens.ts';
import { stopwatchProvider } from '../providers/stopwatch_provider.ts';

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
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {showReset && (
        <ControlButton
          icon={<Refresh />}
          label="Reset"
          color={ZandrelColors.red}
          onTap={() => stopwatch.reset()}
        />
      )}
      {isRunning ? (
        <ControlButton {...stopControl} onTap={() => stopwatch.stop()} isPrimary />
      ) : (
        <ControlButton {...startControl} onTap={() => stopwatch.start()} isPrimary />
      )}
      {isRunning && (
        <ControlButton
          icon={<Flag />}
          label="Lap"
          color={ZandrelColors.blue}
          onTap={() => stopwatch.lap()}
        />
      )}
    </Box>
  );
});

interface ControlButtonProps {
  readonly icon: ReactElement;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
  readonly isPrimary?: boolean;
}

function ControlButton({ icon, label, color, onTap, isPrimary = false }: ControlButtonProps) {
  const diameter = isPrimary ? 72 : 56;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          bgcolor: withOpacity(color, 0.15),
          border: `2px solid ${withOpacity(color, 0.3)}`,
          color,
          '& svg': { fontSize: isPrimary ? 36 : 28 },
        }}
      >
        {icon}
      </ButtonBase>
      {/* The circle already carries the name; the caption would only repeat it. */}
      <Box
        component="span"
        aria-hidden
        sx={{ ...ZandrelTextStyles.caption, color, fontWeight: 600 }}
      >
        {label}
      </Box>
    </Box>
  );
}
