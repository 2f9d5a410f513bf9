import { useCallback, useSyncExternalStore } from 'react';
import { useStateHolder } from 'platform/state/state_scope_react.tsx';
import { stopwatchProvider, type StopwatchState } from '../providers/stopwatch_provider.ts';

/**
 * One part of the stopwatch's record; the caller re-renders only when that
 * part changes, so a tick re-renders just what shows the time. `select` must
 * return a primitive or a value already held by the record.
 */
export function useStopwatchSelect<T>(select: (state: StopwatchState) => T): T {
  const holder = useStateHolder(stopwatchProvider);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder.state));
}
