import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentPropsWithoutRef,
  type RefObject,
} from 'react';
import { bindSelection, writeText } from './state_binding.ts';
import type { StateHandle, StateOf } from './state_handle.ts';
import type { StateHolder } from './state_holder.ts';
import { useStateHolder } from './state_scope_react.tsx';

/** One value picked from the state behind a handle, for an element that shows it as it changes. */
export interface Watch<S> {
  readonly handle: StateHandle<StateHolder<unknown>>;
  readonly select: (state: unknown) => S;
}

/** Make it once (at module level, or memoised): a new `select` binds the element anew. */
export function watch<H extends StateHolder<unknown>, S>(
  handle: StateHandle<H>,
  select: (state: StateOf<H>) => S,
): Watch<S> {
  return { handle, select: select as (state: unknown) => S };
}

/** The same watch, its pick turned into another value (a length, a path) by `map`. */
export function watchMapped<S, R>(source: Watch<S>, map: (value: S) => R): Watch<R> {
  return { handle: source.handle, select: (state) => map(source.select(state)) };
}

/**
 * For an element whose content follows the state every tick without React
 * rendering it again. Render `shown` into the element and attach `ref`: that
 * render never changes afterwards, so React leaves the element alone, while
 * `apply` writes every new pick into it, the first in the layout effect at
 * mount, before the paint.
 *
 * `shown` is picked from the handle's `serverState` where it has one, so that
 * a hydrating render matches the prerendered page. `apply` must be stable.
 */
export function useBoundElement<E extends Element, S>(
  source: Watch<S>,
  apply: (element: E, value: S) => void,
): { readonly ref: RefObject<E | null>; readonly shown: S } {
  const holder = useStateHolder(source.handle);
  const [shown] = useState(() => source.select(source.handle.serverState ?? holder.state));
  const ref = useRef<E>(null);
  // What the element shows now, which a new binding starts from.
  const applied = useRef(shown);
  const { select } = source;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const write = (value: S) => {
      applied.current = value;
      apply(element, value);
    };
    return bindSelection(holder, select, write, applied.current);
  }, [holder, select, apply]);
  return { ref, shown };
}

type Tag = 'span' | 'div' | 'time' | 'path' | 'circle' | 'g';

type WatchedProps<K extends Tag> = Omit<ComponentPropsWithoutRef<K>, 'children'> & {
  /** The element, a span unless told. */
  readonly as?: K;
};

/** An element of kind `as` with the props given, whose text follows `watch`. */
export function WatchedText<K extends Tag = 'span'>({
  as,
  watch: source,
  ...props
}: WatchedProps<K> & { readonly watch: Watch<string> }) {
  const { ref, shown } = useBoundElement(source, writeText);
  return createElement(as ?? 'span', { ...props, ref }, shown);
}

/**
 * An element of kind `as` with the props given, whose attribute `name` follows
 * `watch`; `name` is also its prop in React, as `d`, `cx` or `points` are.
 */
export function WatchedAttribute<K extends Tag>({
  as,
  name,
  watch: source,
  ...props
}: WatchedProps<K> & { readonly name: string; readonly watch: Watch<string> }) {
  const apply = useCallback(
    (element: Element, value: string) => element.setAttribute(name, value),
    [name],
  );
  const { ref, shown } = useBoundElement(source, apply);
  return createElement(as ?? 'span', { ...props, [name]: shown, ref });
}
