import { memo, useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import Alarm from '@mui/icons-material/Alarm';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, interFamily, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';

interface CircularCountdownProps {
  /** The share of the countdown that has passed, 0.0 to 1.0. */
  readonly progress: number;
  readonly timeText: string;
  readonly isFinished: boolean;
  /**
   * Side of the square the dial fills, in CSS pixels, when there is room: in a
   * smaller container (a size container query's box) it shrinks to fit, texts and all.
   */
  readonly size: number;
  /** A line under the digits, such as when the countdown ends; none when null. */
  readonly caption?: string | null;
}

/**
 * The timer's dial: a ring, the passed share as a clockwise arc, and the time left inside.
 *
 * The arc moves ten times a second, the digits once a second: each part
 * redraws only when what it shows changes, and as plain elements with styles
 * made once, so a step leaves the styling engine nothing to serialise again.
 */
export function CircularCountdown({
  progress,
  timeText,
  isFinished,
  size,
  caption = null,
}: CircularCountdownProps) {
  const isDark = useTheme().palette.mode === 'dark';
  const frame = useMemo(() => frameStyle(size), [size]);
  return (
    <div style={frame}>
      <CircularProgressPainter
        progress={progress}
        isFinished={isFinished}
        isDark={isDark}
        size={size}
      />
      <DialTexts timeText={timeText} isFinished={isFinished} isDark={isDark} size={size} />
      {caption !== null && <DialCaption caption={caption} isDark={isDark} size={size} />}
    </div>
  );
}

/** Lengths inside the dial keep their share of its side as it shrinks. */
const scaledBy = (size: number) => (px: number) => `min(${px}px, ${(px / size) * 100}cqw)`;

const frameStyle = (size: number): CSSProperties => {
  const side = `min(${size}px, 100cqw, 100cqh)`;
  return { position: 'relative', width: side, height: side, flexShrink: 0, containerType: 'size' };
};

const textsStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

interface DialTextsProps {
  readonly timeText: string;
  readonly isFinished: boolean;
  readonly isDark: boolean;
  readonly size: number;
}

/** The bell when it rings, the digits and the finish line; unchanged by the arc's steps. */
const DialTexts = memo(function DialTexts({ timeText, isFinished, isDark, size }: DialTextsProps) {
  const styles = useMemo(() => {
    const scaled = scaledBy(size);
    const digits: CSSProperties = {
      fontFamily: monoFamily,
      fontWeight: 300,
      letterSpacing: '2px',
      lineHeight: 1.2,
      fontSize: scaled(isFinished ? 32 : 48),
      color: isFinished ? ZandrelColors.red : isDark ? ZandrelColors.white : ZandrelColors.ink,
    };
    const status: CSSProperties = {
      fontFamily: interFamily,
      fontSize: scaled(18),
      fontWeight: 600,
      lineHeight: 1.3,
      color: ZandrelColors.red,
      marginTop: isFinished ? scaled(8) : 0,
    };
    const bell = { fontSize: scaled(48), color: ZandrelColors.red, mb: scaled(8) };
    return { digits, status, bell };
  }, [isFinished, isDark, size]);
  return (
    <div style={textsStyle}>
      {isFinished && <Alarm sx={styles.bell} aria-hidden />}
      <div role="timer" style={styles.digits}>
        {timeText}
      </div>
      {/* Present from the start, so the finish is announced once; the digits are not. */}
      <div role="status" aria-live="polite" style={styles.status}>
        {isFinished ? "Time's up!" : ''}
      </div>
    </div>
  );
});

interface DialCaptionProps {
  readonly caption: string;
  readonly isDark: boolean;
  readonly size: number;
}

const DialCaption = memo(function DialCaption({ caption, isDark, size }: DialCaptionProps) {
  const style = useMemo((): CSSProperties => {
    const scaled = scaledBy(size);
    return {
      ...ZandrelTextStyles.bodySmall,
      position: 'absolute',
      left: 0,
      right: 0,
      top: `calc(50% + ${scaled(36)})`,
      // Shrinks with the dial, but never below a readable size.
      fontSize: `max(12px, ${scaled(14)})`,
      textAlign: 'center',
      color: isDark ? ZandrelColors.ash : ZandrelColors.graphite,
    };
  }, [isDark, size]);
  // Placed under the digits without moving them, so they stay put as it comes and goes.
  return <div style={style}>{caption}</div>;
});

interface PainterProps {
  readonly progress: number;
  readonly isFinished: boolean;
  readonly isDark: boolean;
  readonly size: number;
}

const stroke = 8;
const line = { fill: 'none', strokeWidth: stroke, strokeLinecap: 'round' } as const;
const svgStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** Ring, arc and knob; redrawn only when one of its inputs changes. */
const CircularProgressPainter = memo(function CircularProgressPainter({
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
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`} aria-hidden style={svgStyle}>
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
