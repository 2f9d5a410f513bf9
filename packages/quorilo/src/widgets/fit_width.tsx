import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { shrinkToFit, useFitToWidth } from 'platform/layout/use_fit_to_width.ts';

interface Fit {
  readonly scale: number;
  readonly height: number | undefined;
}

const fullSize: Fit = { scale: 1, height: undefined };

function measure(box: HTMLElement, content: HTMLElement): Fit {
  const scale = shrinkToFit(content.offsetWidth, box.clientWidth);
  return { scale, height: scale < 1 ? content.offsetHeight * scale : undefined };
}

/**
 * Its content at its natural size, centred, scaled down as a whole (and its
 * height with it) when it is wider than the room it gets, never up: for a row
 * that cannot wrap, such as large digits, on a small screen or with large text.
 */
export function FitWidth({ children }: { readonly children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const fit = useFitToWidth(boxRef, contentRef, measure, fullSize, []);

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
