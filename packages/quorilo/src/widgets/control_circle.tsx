import { useMemo, type CSSProperties, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { withOpacity } from 'zandrel_theme/tokens.ts';
import { narrowScreenQuery } from 'zandrel_theme/layout.ts';

interface ControlCircleProps {
  readonly icon: ReactElement;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
  /** The main control of a row is the larger circle. */
  readonly isPrimary?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

// Narrower than the smallest common phone (large text, say), a row of three
// keeps clear of the screen's edges: each circle gives up an eighth.
const circle = (diameter: number, iconSize: number) =>
  ({
    width: diameter,
    height: diameter,
    borderRadius: '50%',
    borderWidth: 2,
    borderStyle: 'solid',
    '& svg': { fontSize: iconSize },
    [`@media ${narrowScreenQuery}`]: {
      width: (diameter * 7) / 8,
      height: (diameter * 7) / 8,
      '& svg': { fontSize: (iconSize * 7) / 8 },
    },
  }) as const;
const primaryCircle = circle(72, 36);
const secondaryCircle = circle(56, 28);

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
};
const captionStyle: CSSProperties = { ...ZandrelTextStyles.caption, fontWeight: 600 };

/**
 * A round, tinted control with its caption below; only the circle takes taps.
 * The tint goes inline, so that Start turning into Stop, or Lap appearing,
 * makes Emotion write no new rules in the middle of the tap.
 */
export function ControlCircle({
  icon,
  label,
  color,
  onTap,
  isPrimary = false,
  buttonRef,
}: ControlCircleProps) {
  const tint = useTint(color);
  const caption = useMemo(() => ({ ...captionStyle, color }), [color]);
  return (
    <div style={columnStyle}>
      <ButtonBase
        ref={buttonRef}
        aria-label={label}
        onClick={onTap}
        sx={isPrimary ? primaryCircle : secondaryCircle}
        style={tint}
      >
        {icon}
      </ButtonBase>
      {/* The circle already carries the name; the caption would only repeat it. */}
      <span aria-hidden style={caption}>
        {label}
      </span>
    </div>
  );
}

const useTint = (color: string) =>
  useMemo(
    () => ({
      backgroundColor: withOpacity(color, 0.15),
      borderColor: withOpacity(color, 0.3),
      color,
    }),
    [color],
  );

const pill = {
  ...ZandrelTextStyles.button,
  height: 56,
  px: '14px',
  borderRadius: '28px',
  borderWidth: 2,
  borderStyle: 'solid',
  whiteSpace: 'nowrap',
} as const;
// An empty caption's line, so the pill sits level with the circles beside it.
const captionLine: CSSProperties = { height: `${captionStyle.lineHeight}em`, fontSize: 12 };

interface ControlTextProps extends Pick<ControlCircleProps, 'label' | 'color' | 'onTap'> {
  /** For its column, which holds the pill and the empty caption line (`[aria-hidden]`). */
  readonly sx?: SxProps<Theme>;
}

/** A control of the same row that says what it does in its own text, tinted like the circles. */
export function ControlText({ label, color, onTap, sx }: ControlTextProps) {
  return (
    <Box style={columnStyle} sx={sx}>
      <ButtonBase onClick={onTap} sx={pill} style={useTint(color)}>
        {label}
      </ButtonBase>
      <span aria-hidden style={captionLine} />
    </Box>
  );
}
