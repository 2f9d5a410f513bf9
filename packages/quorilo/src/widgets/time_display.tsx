import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { monoFamily } from 'zandrel_theme/tokens.ts';

interface TimeDisplayProps {
  readonly time: string;
  readonly fontSize: number;
  readonly color: string;
}

interface Fit {
  readonly scale: number;
  readonly height: number | undefined;
}

const fullSize: Fit = { scale: 1, height: undefined };

/**
 * Large light monospaced digits, scaled down as a whole when they are wider
 * than the space they get, never up. Not a live region: it changes 62 times a
 * second while running, and a screen reader reads it when the user asks.
 */
export function TimeDisplay({ time, fontSize, color }: TimeDisplayProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState(fullSize);

  // The text keeps its natural layout size; only a transform shrinks it, so
  // measuring it never feeds back into its own size. Monospaced digits keep the
  // same width from tick to tick, so the observer fires only on real changes.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (box === null || text === null) return;
    const measure = () => {
      const natural = text.offsetWidth;
      const scale = natural > box.clientWidth ? box.clientWidth / natural : 1;
      const height = scale < 1 ? text.offsetHeight * scale : undefined;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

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
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'center top',
        }}
      >
        {time}
      </Box>
    </Box>
  );
}
