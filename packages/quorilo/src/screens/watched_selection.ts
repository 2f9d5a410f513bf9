import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHandle, StateOf } from 'platform/state/state_handle.ts';
import type { StateHolder } from 'platform/state/state_holder.ts';
import { useStateHolder } from 'platform/state/state_scope_react.tsx';

/**
 * Picks from the state what `select` says; `previous` is the last pick. The
 * pick stands in for the whole record, so return `previous` itself whenever it
 * still reads the same.
 */
export type Selection<T, S> = (state: T, previous: S | undefined) => S;

/**
 * Like watching the whole state, but the component re-renders only when the
 * pick changes: a record that changes every tick then redraws just the parts
 * that read differently. `select` must be stable (module-level or memoised).
 */
export function useWatchedSelection<H extends StateHolder<unknown>, S>(
  handle: StateHandle<H>,
  select: Selection<StateOf<H>, S>,
): S {
  const holder = useStateHolder(handle);
  const last = useRef<{ state: unknown; select: unknown; value: S } | null>(null);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  return useSyncExternalStore(subscribe, () => {
    const state = holder.state as StateOf<H>;
    const memo = last.current;
    if (memo !== null && memo.state === state && memo.select === select) return memo.value;
    const value = select(state, memo?.value);
    last.current = { state, select, value };
    return value;
  });
}
