import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import Box from '@mui/material/Box';
import { LayerStack, type Layer } from './layer_stack.ts';
import { NavContextContext } from './nav_context.ts';
import type { PageStackKey } from './page_stack_key.ts';

interface PageStackProps {
  readonly stackKey: PageStackKey;
  /** The base page; it is never popped. */
  readonly home: ReactNode;
}

/** The home page with the dialogs and full-screen pages opened over it. */
export function PageStack({ stackKey, home }: PageStackProps) {
  const [stack] = useState(() => new LayerStack());
  const layers = useSyncExternalStore(stack.subscribe, () => stack.layers);

  useEffect(() => {
    stackKey.attach(stack.rootContext);
    return () => {
      stackKey.attach(null);
      stack.detachRoot();
    };
  }, [stack, stackKey]);

  const topPage = layers.findLastIndex((layer) => layer.kind === 'page' && layer.open);
  return (
    <NavContextContext.Provider value={stack.rootContext}>
      <Box inert={topPage >= 0} sx={{ height: '100%' }}>
        {home}
      </Box>
      {layers.map((layer, index) => (
        <NavContextContext.Provider key={layer.id} value={layer.context}>
          {layer.kind === 'page' ? (
            <PageLayer layer={layer} covered={index < topPage} />
          ) : (
            <DialogLayer layer={layer} />
          )}
        </NavContextContext.Provider>
      ))}
    </NavContextContext.Provider>
  );
}

function DialogLayer({ layer }: { layer: Layer }) {
  const { dialogProps } = layer.options;
  return (
    <Dialog
      {...dialogProps}
      open={layer.open}
      onClose={(_event, reason) =>
        reason === 'backdropClick' ? layer.onBarrier() : layer.onBack()
      }
      slotProps={{ ...dialogProps?.slotProps, transition: { onExited: layer.onExited } }}
    >
      {layer.content}
    </Dialog>
  );
}

function PageLayer({ layer, covered }: { layer: Layer; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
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
