import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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
  return useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.state as StateOf<H>,
  );
}
