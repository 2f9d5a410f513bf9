import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { SnackBar, SnackBarAction } from '../widgets/snack_bar.tsx';

const offeredMs = 6_000;

/** What a tool's engine gives the bar: whether its last reset can still be undone, and the undo. */
export interface UndoableReset {
  readonly canUndoReset: boolean;
  undoReset(): void;
  subscribe(listener: () => void): () => void;
}

interface ResetUndoBarProps {
  readonly text: string;
  readonly engine: UndoableReset;
  /** The offer is over: undone, timed out, or the tool changed since. */
  readonly onEnd: () => void;
}

/**
 * "Stopwatch reset" with Undo, for six seconds; while the user is on the bar
 * (focus or pointer) the time stands still, so a keyboard can get there.
 */
export function ResetUndoBar({ text, engine, onEnd }: ResetUndoBarProps) {
  const subscribe = useCallback((listener: () => void) => engine.subscribe(listener), [engine]);
  const open = useSyncExternalStore(subscribe, () => engine.canUndoReset);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!open) {
      onEnd();
      return;
    }
    if (held) return;
    const timer = setTimeout(onEnd, offeredMs);
    return () => clearTimeout(timer);
  }, [open, held, onEnd]);
  if (!open) return null;
  return (
    <SnackBar
      text={text}
      onFocus={() => setHeld(true)}
      onBlur={() => setHeld(false)}
      onPointerEnter={() => setHeld(true)}
      onPointerLeave={() => setHeld(false)}
    >
      <SnackBarAction
        label="Undo"
        onTap={() => {
          engine.undoReset();
          onEnd();
        }}
      />
    </SnackBar>
  );
}
