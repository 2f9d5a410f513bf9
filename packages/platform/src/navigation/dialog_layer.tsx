/*
 * Draws one dialog layer in a MUI Dialog and passes the same generated ids to the frame and,
 * through context, to the content, so heading and text can link to it.
 */
import { useId, useMemo } from 'react';
import Dialog from '@mui/material/Dialog';
import { DialogLabelsContext } from './dialog_labels.ts';
import type { Layer } from './layer_stack.ts';

/** A dialog over the current page; its barrier and back rules come from the layer. */
export function DialogLayer({ layer }: { layer: Layer }) {
  const { dialogProps, labels } = layer.options;
  const titleId = useId();
  const descriptionId = useId();
  const ids = useMemo(() => ({ titleId, descriptionId }), [titleId, descriptionId]);
  // `dialogProps` comes before `open`, `onClose` and `slotProps`, so a caller can override the
  // aria links but not how the layer closes or is dropped.
  return (
    <Dialog
      aria-labelledby={labels === undefined ? undefined : titleId}
      aria-describedby={labels === 'title and description' ? descriptionId : undefined}
      {...dialogProps}
      open={layer.open}
      onClose={(_event, reason) =>
        reason === 'backdropClick' ? layer.onBarrier() : layer.onBack()
      }
      slotProps={{ ...dialogProps?.slotProps, transition: { onExited: layer.onExited } }}
    >
      <DialogLabelsContext value={ids}>{layer.content}</DialogLabelsContext>
    </Dialog>
  );
}
