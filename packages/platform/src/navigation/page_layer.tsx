/*
 * Slides a page in over the home page, moves focus into it and makes it inert while it is closing
 * or covered by a later page.
 */
import { useEffect, useRef } from 'react';
import Slide from '@mui/material/Slide';
import Box from '@mui/material/Box';
import type { Layer } from './layer_stack.ts';

/** A full-screen page pushed over the home page, sliding in from the side. */
export function PageLayer({ layer, covered }: { layer: Layer; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Works because the box has a tabIndex of -1; without focus inside the page, its Escape
    // handler would get no key events.
    ref.current?.focus();
  }, []);
  return (
    <Slide in={layer.open} direction="left" appear onExited={layer.onExited}>
      <Box
        ref={ref}
        tabIndex={-1}
        inert={covered || !layer.open}
        onKeyDown={(event) => {
          if (event.key === 'Escape') layer.onBack();
        }}
        sx={{
          position: 'fixed',
          inset: 0,
          // With MUI's default of 1100 this gives 1101, above the app bar and below dialogs at
          // 1300.
          zIndex: (theme) => theme.zIndex.appBar + 1,
          bgcolor: 'background.default',
          overflow: 'auto',
          outline: 'none',
        }}
      >
        {layer.content}
      </Box>
    </Slide>
  );
}
