import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

interface Fit {
  readonly scale: number;
  readonly height: number | undefined;
}

const fullSize: Fit = { scale: 1, height: undefined };

/**
 * Its content at its natural size, centred, scaled down as a whole (and its
 * height with it) when it is wider than the room it gets, never up: for a row
 * that cannot wrap, such as large digits, on a small screen or with large text.
 */
export function FitWidth({ children }: { readonly children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState(fullSize);

  // The content keeps its natural layout size and only a transform shrinks it,
  // so measuring it never feeds back into its own size.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (box === null || content === null) return;
    const measure = () => {
      const natural = content.offsetWidth;
      const scale = natural > box.clientWidth ? box.clientWidth / natural : 1;
      const height = scale < 1 ? content.offsetHeight * scale : undefined;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={boxRef}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        // Not stretched to the box, so the content's own height is what is measured.
        alignItems: 'flex-start',
        height: fit.height,
      }}
    >
      <Box
        ref={contentRef}
        sx={{
          flexShrink: 0,
          width: 'max-content',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'center top',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
