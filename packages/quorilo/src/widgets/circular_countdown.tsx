import { memo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Alarm from '@mui/icons-material/Alarm';
import { ZandrelColors, interFamily, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';

interface CircularCountdownProps {
  /** The share of the countdown that has passed, 0.0 to 1.0. */
  readonly progress: number;
  readonly timeText: string;
  readonly isFinished: boolean;
  /** Side of the square the dial fills, in CSS pixels. */
  readonly size: number;
}

/** The timer's dial: a ring, the passed share as a clockwise arc, and the time left inside. */
export function CircularCountdown({
  progress,
  timeText,
  isFinished,
  size,
}: CircularCountdownProps) {
  const isDark = useTheme().palette.mode === 'dark';
  const neutral = isDark ? ZandrelColors.white : ZandrelColors.ink;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <_CircularProgressPainter
        progress={progress}
        isFinished={isFinished}
        isDark={isDark}
        size={size}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isFinished && (
          <Alarm sx={{ fontSize: 48, color: ZandrelColors.red, mb: '8px' }} aria-hidden />
        )}
        <Box
          role="timer"
          sx={{
            fontFamily: monoFamily,
            fontWeight: 300,
            letterSpacing: '2px',
            lineHeight: 1.2,
            fontSize: isFinished ? 32 : 48,
            color: isFinished ? ZandrelColors.red : neutral,
          }}
        >
          {timeText}
        </Box>
        {/* Present from the start, so the finish is announced once; the digits are not. */}
        <Box
          role="status"
          aria-live="polite"
          sx={{
            fontFamily: interFamily,
            fontSize: 18,
            fontWeight: 600,
            lineHeight: 1.3,
            color: ZandrelColors.red,
            mt: isFinished ? '8px' : 0,
          }}
        >
          {isFinished ? "Time's up!" : ''}
        </Box>
      </Box>
    </Box>
  );
}

interface PainterProps {
  readonly progress: number;
  readonly isFinished: boolean;
  readonly isDark: boolean;
  readonly size: number;
}

const stroke = 8;

/** Ring, arc and knob; redrawn only when one of its inputs changes. */
const _CircularProgressPainter = memo(function _CircularProgressPainter({
  progress,
  isFinished,
  isDark,
  size,
}: PainterProps) {
  const c = size / 2;
  const r = size / 2 - 12;
  const track = isDark ? withOpacity(ZandrelColors.nightDivider, 0.5) : ZandrelColors.lightDivider;
  const arcColor = isFinished ? ZandrelColors.red : ZandrelColors.blue;
  const angle = progress * 2 * Math.PI - Math.PI / 2;
  const end = { x: c + r * Math.cos(angle), y: c + r * Math.sin(angle) };
  const line = { fill: 'none', strokeWidth: stroke, strokeLinecap: 'round' } as const;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      style={{ position: 'absolute', inset: 0 }}
    >
      <circle data-part="ring" cx={c} cy={c} r={r} stroke={track} {...line} />
      {progress >= 1 ? (
        <circle data-part="arc" cx={c} cy={c} r={r} stroke={arcColor} {...line} />
      ) : (
        progress > 0 && (
          <path
            data-part="arc"
            d={`M ${c} ${c - r} A ${r} ${r} 0 ${progress > 0.5 ? 1 : 0} 1 ${end.x} ${end.y}`}
            stroke={arcColor}
            {...line}
          />
        )
      )}
      {progress > 0 && !isFinished && (
        <g data-part="knob">
          <circle cx={end.x} cy={end.y} r={6} fill={ZandrelColors.blue} />
          <circle cx={end.x} cy={end.y} r={12} fill={withOpacity(ZandrelColors.blue, 0.3)} />
        </g>
      )}
    </svg>
  );
});
