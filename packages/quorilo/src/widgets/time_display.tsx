import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { shrinkToFit, useFitToWidth } from 'platform/layout/use_fit_to_width.ts';
import { writeText } from 'platform/state/state_binding.ts';
import { useBoundElement, type Watch } from 'platform/state/watched_element.tsx';
import { monoFamily } from 'zandrel_theme/tokens.ts';

interface TimeDisplayProps {
  /** The digits, which follow the time by themselves: a tick renders nothing. */
  readonly time: Watch<string>;
  /**
   * The shortest form the time takes: its fitted height is kept when the time
   * grows wider, which then only narrows the digits, so nothing below moves.
   */
  readonly reference: string;
  readonly fontSize: number;
  readonly color: string;
}

interface Fit {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly height: number | undefined;
}

const fullSize: Fit = { scaleX: 1, scaleY: 1, height: undefined };

/**
 * Large light monospaced digits, scaled down when they are wider than the
 * space they get, never up: as a whole until `reference` fits, and only in
 * width beyond that. Not a live region: it changes 62 times a second while
 * running, and a screen reader reads it when the user asks.
 */
export function TimeDisplay({ time, reference, fontSize, color }: TimeDisplayProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Bound first, so the live digits are in place when they are first measured.
  const { ref: textRef, shown } = useBoundElement<HTMLSpanElement, string>(time, writeText);
  const applied = useRef(fullSize);
  // Monospaced digits keep the same width from tick to tick, so the observer
  // fires only on real changes, and every character is as wide as any other.
  const referenceLength = [...reference].length;
  const fit = useFitToWidth(
    boxRef,
    textRef,
    (box, text): Fit => {
      // Unrounded (offsetWidth would round), taking off the scale now in force.
      const drawn = text.getBoundingClientRect();
      const natural = drawn.width / applied.current.scaleX;
      const room = box.getBoundingClientRect().width;
      const length = Math.max(1, [...(text.textContent ?? '')].length);
      const scaleY = shrinkToFit((natural / length) * referenceLength, room);
      const scaleX = Math.min(scaleY, shrinkToFit(natural, room));
      const height = scaleY < 1 ? (drawn.height / applied.current.scaleY) * scaleY : undefined;
      return { scaleX, scaleY, height };
    },
    fullSize,
    [referenceLength, textRef],
  );
  useLayoutEffect(() => {
    applied.current = fit;
  }, [fit]);

  return (
    <Box
      ref={boxRef}
      role="timer"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        overflow: 'hidden',
        width: '100%',
        height: fit.height,
      }}
    >
      <Box
        component="span"
        ref={textRef}
        sx={{
          flexShrink: 0,
          whiteSpace: 'nowrap',
          fontFamily: monoFamily,
          fontWeight: 300,
          fontSize,
          letterSpacing: '2px',
          lineHeight: 1.2,
          color,
          transform:
            fit.scaleX < 1 || fit.scaleY < 1 ? `scale(${fit.scaleX}, ${fit.scaleY})` : undefined,
          transformOrigin: 'center top',
        }}
      >
        {shown}
      </Box>
    </Box>
  );
}
