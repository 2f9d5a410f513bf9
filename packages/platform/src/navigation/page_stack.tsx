import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LayerStack } from './layer_stack.ts';
import { NavContextContext } from './nav_context.ts';
import type { PageStackKey } from './page_stack_key.ts';

interface PageStackProps {
  readonly stackKey: PageStackKey;
  /** The base page; it is never popped. */
  readonly home: ReactNode;
}

// Dialog and page frames load with the first layer that needs them, not with the home page.
const DialogLayer = lazy(() =>
  import('./dialog_layer.tsx').then((m) => ({ default: m.DialogLayer })),
);
const PageLayer = lazy(() => import('./page_layer.tsx').then((m) => ({ default: m.PageLayer })));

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
          <Suspense fallback={null}>
            {layer.kind === 'page' ? (
              <PageLayer layer={layer} covered={index < topPage} />
            ) : (
              <DialogLayer layer={layer} />
            )}
          </Suspense>
        </NavContextContext.Provider>
      ))}
    </NavContextContext.Provider>
  );
}
