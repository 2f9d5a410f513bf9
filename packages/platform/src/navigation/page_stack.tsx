import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { lazyComponent } from '../lazy/lazy_component.ts';
import { reportLoadFailure } from '../lazy/load_failure.ts';
import { LayerStack, type Layer } from './layer_stack.ts';
import { NavContextContext } from './nav_context.ts';
import type { PageStackKey } from './page_stack_key.ts';

interface PageStackProps {
  readonly stackKey: PageStackKey;
  /** The base page; it is never popped. */
  readonly home: ReactNode;
}

/**
 * A layer whose frame could not be loaded closes again at once and the failure
 * is shown; the next tap opens a new layer, which tries to load its frame anew.
 */
function DiscardedLayer({ layer }: { readonly layer: Layer }) {
  useEffect(() => {
    layer.discard();
    reportLoadFailure();
  }, [layer]);
  return null;
}

const frameFailed = ({ layer }: { readonly layer: Layer }) => <DiscardedLayer layer={layer} />;

// Dialog and page frames load with the first layer that needs them, not with the home page.
const DialogLayer = lazyComponent(() => import('./dialog_layer.tsx').then((m) => m.DialogLayer), {
  failed: frameFailed,
});
const PageLayer = lazyComponent(() => import('./page_layer.tsx').then((m) => m.PageLayer), {
  failed: frameFailed,
});

/** The home page with the dialogs and full-screen pages opened over it. */
export function PageStack({ stackKey, home }: PageStackProps) {
  const [stack] = useState(() => new LayerStack());
  const read = () => stack.layers;
  // A page opens with no layers over it, prerendered or not.
  const layers = useSyncExternalStore(stack.subscribe, read, read);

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
