import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import type { DialogControls, DialogOptions, NavContext } from 'platform/navigation/nav_context.ts';
import { narrowScreenQuery } from '../layout.ts';

/** Styles for a narrow screen, where the maker's boxes take more of the width. */
export const narrowDialog = `@media ${narrowScreenQuery}`;

const narrowPaper = { [narrowDialog]: { m: '16px', maxWidth: 'calc(100% - 32px)' } };

/** Buttons of a dialog's action row that wrap or stack, without the row's gap before each. */
export const stackedActions = { '& > :not(style) ~ :not(style)': { ml: 0 } } as const;

interface ZandrelDialogOptions {
  /** A tap beside the box, back and Escape close it. */
  readonly dismissible: boolean;
  readonly labels: NonNullable<DialogOptions['labels']>;
  /** The box's own shape, besides its narrow-screen width. */
  readonly paperSx?: Record<string, unknown>;
  /** 'body': a box taller than the screen scrolls as a whole. */
  readonly scroll?: 'body';
}

/** The box of a maker's dialog: its own shape, and more of the width on a narrow screen. */
export function zandrelPaperSx(paperSx: Record<string, unknown> = {}): SxProps<Theme> {
  return { ...paperSx, ...narrowPaper };
}

/** Opens one of the maker's dialogs over the current page. */
export function showZandrelDialog<T = void>(
  context: NavContext,
  render: (controls: DialogControls<T>) => ReactNode,
  { dismissible, labels, paperSx, scroll }: ZandrelDialogOptions,
): Promise<T | undefined> {
  return context.showDialog(render, {
    barrierDismissible: dismissible,
    backDismissible: dismissible,
    labels,
    dialogProps: { scroll, slotProps: { paper: { sx: zandrelPaperSx(paperSx) } } },
  });
}
