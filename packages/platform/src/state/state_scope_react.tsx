import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHandle, StateOf } from './state_handle.ts';
import type { StateHolder } from './state_holder.ts';
import type { StateScope } from './state_scope.ts';

const ScopeContext = createContext<StateScope | null>(null);

export function StateScopeProvider({
  scope,
  children,
}: {
  scope: StateScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): StateScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('A StateScopeProvider must wrap the app.');
  return scope;
}

/** The holder behind a handle, for calling its operations. Does not re-render on changes. */
export function useStateHolder<H extends StateHolder<unknown>>(handle: StateHandle<H>): H {
  return useScope().read(handle);
}

/** The current value behind a handle; the component re-renders on every new value. */
export function useWatchedState<H extends StateHolder<unknown>>(
  handle: StateHandle<H>,
): StateOf<H> {
  const holder = useStateHolder(handle);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const read = () => holder.state as StateOf<H>;
  return useSyncExternalStore(subscribe, read, () => serverState(handle, holder));
}

/**
 * What a prerendered page showed for this holder: the hydrating render reads
 * it so that it matches the page, and the holder's own state follows in the
 * commit after.
 */
function serverState<H extends StateHolder<unknown>>(
  handle: StateHandle<H>,
  holder: H,
): StateOf<H> {
  return handle.serverState ?? (holder.state as StateOf<H>);
}

/**
 * Picks from the state what `select` says; `previous` is the last pick. The
 * pick stands in for the whole record, so return `previous` itself (or a
 * primitive, or a value the record holds) whenever it still reads the same.
 */
export type Selection<T, S> = (state: T, previous: S | undefined) => S;

/**
 * Like `useWatchedState`, but the component re-renders only when the pick
 * changes: a record that changes every tick then redraws just the parts that
 * read differently.
 */
export function useWatchedSelection<H extends StateHolder<unknown>, S>(
  handle: StateHandle<H>,
  select: Selection<StateOf<H>, S>,
): S {
  const holder = useStateHolder(handle);
  const last = useRef<{ state: unknown; select: unknown; value: S } | null>(null);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const pick = (state: StateOf<H>) => {
    const memo = last.current;
    if (memo !== null && memo.state === state && memo.select === select) return memo.value;
    const value = select(state, memo?.value);
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(
    subscribe,
    () => pick(holder.state as StateOf<H>),
    () => pick(serverState(handle, holder)),
  );
}
