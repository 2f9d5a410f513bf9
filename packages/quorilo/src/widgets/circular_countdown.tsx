import { memo, useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import Alarm from '@mui/icons-material/Alarm';
import { useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import {
  WatchedAttribute,
  WatchedText,
  useBoundElement,
  watchMapped,
  type Watch,
} from 'platform/state/watched_element.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, interFamily, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';

interface CircularCountdownProps {
  /** The share of the countdown that has passed, 0.0 to 1.0. */
  readonly progress: Watch<number>;
  readonly timeText: Watch<string>;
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
 * The arc moves ten times a second, the digits once a second: both follow the
 * countdown by themselves, writing the arc's path, the knob's place and the
 * digits' text into their elements, so a step renders nothing. The rest
 * redraws only when what it shows changes, as plain elements with styles made
 * once, so a change leaves Emotion nothing to serialise again.
 */
export function CircularCountdown({
  progress,
  timeText,
  isFinished,
  size,
  caption = null,
}: CircularCountdownProps) {
  const roles = useTheme().palette.zandrel;
  const frame = useMemo(() => frameStyle(size), [size]);
  return (
    <div style={frame}>
      <CircularProgressPainter
        progress={progress}
        isFinished={isFinished}
        track={roles.dialTrack}
        size={size}
      />
      <DialTexts timeText={timeText} isFinished={isFinished} color={roles.strongText} size={size} />
      {caption !== null && <DialCaption caption={caption} color={roles.subtleText} size={size} />}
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
  readonly timeText: Watch<string>;
  readonly isFinished: boolean;
  /** The digits' colour while counting. */
  readonly color: string;
  readonly size: number;
}

/** The bell when it rings, the digits and the finish line; unchanged by the arc's steps. */
const DialTexts = memo(function DialTexts({ timeText, isFinished, color, size }: DialTextsProps) {
  const styles = useMemo(() => {
    const scaled = scaledBy(size);
    const digits: CSSProperties = {
      fontFamily: monoFamily,
      fontWeight: 300,
      letterSpacing: '2px',
      lineHeight: 1.2,
      fontSize: scaled(isFinished ? 32 : 48),
      color: isFinished ? ZandrelColors.red : color,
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
  }, [isFinished, color, size]);
  return (
    <div style={textsStyle}>
      {isFinished && <Alarm sx={styles.bell} aria-hidden />}
      <WatchedText as="div" role="timer" style={styles.digits} watch={timeText} />
      {/* Present from the start, so the finish is announced once; the digits are not. */}
      <div role="status" aria-live="polite" style={styles.status}>
        {isFinished ? "Time's up!" : ''}
      </div>
    </div>
  );
});

interface DialCaptionProps {
  readonly caption: string;
  readonly color: string;
  readonly size: number;
}

const DialCaption = memo(function DialCaption({ caption, color, size }: DialCaptionProps) {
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
      color,
    };
  }, [color, size]);
  // Placed under the digits without moving them, so they stay put as it comes and goes.
  return <div style={style}>{caption}</div>;
});

interface PainterProps {
  readonly progress: Watch<number>;
  readonly isFinished: boolean;
  /** The ring's colour behind the arc. */
  readonly track: string;
  readonly size: number;
}

const stroke = 8;
const line = { fill: 'none', strokeWidth: stroke, strokeLinecap: 'round' } as const;
const svgStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** Which arc the dial draws: none before the first step, a part of the ring, or all of it. */
type Sweep = 'none' | 'part' | 'full';

const sweepOf = (progress: number): Sweep =>
  progress >= 1 ? 'full' : progress > 0 ? 'part' : 'none';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The arc's end on the ring at `progress`, clockwise from twelve o'clock. */
function arcEnd(progress: number, c: number, r: number): Point {
  const angle = progress * 2 * Math.PI - Math.PI / 2;
  return { x: c + r * Math.cos(angle), y: c + r * Math.sin(angle) };
}

/** Moves both of the knob's discs to `at`. */
function placeKnob(knob: SVGGElement, at: Point): void {
  for (const disc of knob.children) {
    disc.setAttribute('cx', String(at.x));
    disc.setAttribute('cy', String(at.y));
  }
}

/** The dot and its halo over it, at the arc's end; they follow the progress by themselves. */
function Knob({ at }: { readonly at: Watch<Point> }) {
  const { ref, shown } = useBoundElement(at, placeKnob);
  return (
    <g ref={ref} data-part="knob">
      <circle cx={shown.x} cy={shown.y} r={6} fill={ZandrelColors.blue} />
      <circle cx={shown.x} cy={shown.y} r={12} fill={withOpacity(ZandrelColors.blue, 0.3)} />
    </g>
  );
}

/**
 * Ring, arc and knob. The sweep's kind, the colours and the size redraw it;
 * the arc's path and the knob's place follow the progress by themselves.
 */
const CircularProgressPainter = memo(function CircularProgressPainter({
  progress,
  isFinished,
  track,
  size,
}: PainterProps) {
  const c = size / 2;
  const r = size / 2 - 12;
  const watched = useMemo(
    () => ({
      sweep: (state: unknown) => sweepOf(progress.select(state)),
      path: watchMapped(progress, (p) => {
        const end = arcEnd(p, c, r);
        return `M ${c} ${c - r} A ${r} ${r} 0 ${p > 0.5 ? 1 : 0} 1 ${end.x} ${end.y}`;
      }),
      knob: watchMapped(progress, (p) => arcEnd(p, c, r)),
    }),
    [progress, c, r],
  );
  const sweep = useWatchedSelection(progress.handle, watched.sweep);
  const arcColor = isFinished ? ZandrelColors.red : ZandrelColors.blue;
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`} aria-hidden style={svgStyle}>
      <circle data-part="ring" cx={c} cy={c} r={r} stroke={track} {...line} />
      {sweep === 'full' ? (
        <circle data-part="arc" cx={c} cy={c} r={r} stroke={arcColor} {...line} />
      ) : (
        sweep === 'part' && (
          <WatchedAttribute
            as="path"
            name="d"
            watch={watched.path}
            data-part="arc"
            stroke={arcColor}
            {...line}
          />
        )
      )}
      {sweep !== 'none' && !isFinished && <Knob at={watched.knob} />}
    </svg>
  );
});
