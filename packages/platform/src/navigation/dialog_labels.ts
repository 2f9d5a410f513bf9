import { createContext, useContext, useId } from 'react';

/** The ids a dialog is named and described by. */
export interface DialogLabels {
  readonly titleId: string;
  readonly descriptionId: string;
}

export const DialogLabelsContext = createContext<DialogLabels | null>(null);

/**
 * The ids for this dialog's heading and text, which the dialog is named and
 * described by (see `DialogOptions.labels`). Outside a dialog layer, ids of
 * its own, so a dialog drawn in place still links its parts.
 */
export function useDialogLabels(): DialogLabels {
  const own = { titleId: useId(), descriptionId: useId() };
  return useContext(DialogLabelsContext) ?? own;
}
