import Dialog from '@mui/material/Dialog';
import type { Layer } from './layer_stack.ts';

/** A dialog over the current page; its barrier and back rules come from the layer. */
export function DialogLayer({ layer }: { layer: Layer }) {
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
