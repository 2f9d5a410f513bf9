import { createContext, useContext, type ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';

export interface DialogOptions {
  /** A tap on the dimmed barrier closes the dialog. */
  readonly barrierDismissible?: boolean;
  /** The system back action (and Escape) closes the dialog; otherwise back is blocked. */
  readonly backDismissible?: boolean;
  /**
   * The dialog is named by its heading, and described by its text, which take
   * their ids from `useDialogLabels`.
   */
  readonly labels?: 'title' | 'title and description';
  /** Extra props for the dialog frame, for example its paper's shape. */
  readonly dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

export interface DialogControls<T> {
  /** Closes this dialog; the promise of `showDialog` then resolves with `result`. */
  close(result?: T): void;
  /** This dialog's own context, attached while the dialog is open. */
  readonly context: NavContext;
}

export interface PageControls {
  /** Leaves the page, as its back arrow does. */
  pop(): void;
  readonly context: NavContext;
}

/** A place in the displayed screen tree from which dialogs and pages are opened. */
export interface NavContext {
  /** False once the page or dialog this context belongs to has closed. */
  readonly attached: boolean;
  showDialog<T = void>(
    render: (controls: DialogControls<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Pushes a full-screen page; resolves when it has been left. */
  pushPage(render: (controls: PageControls) => ReactNode): Promise<void>;
}

export const NavContextContext = createContext<NavContext | null>(null);

/** The context of the page or dialog this component is drawn in. */
export function useNavContext(): NavContext {
  const context = useContext(NavContextContext);
  if (context === null) throw new Error('useNavContext needs a PageStack above it.');
  return context;
}
