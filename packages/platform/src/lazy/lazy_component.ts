import {
  createElement,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading (once) and yields the component. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code loads after the first screen. Until it has arrived
 * it draws `fallback` (nothing by default). Unlike a suspending lazy
 * component, nothing waits on a timer to reveal it: it appears with the first
 * render after its code has arrived.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Offline before the code was cached: let a later use try again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      preload()
        .then((value) => {
          // As a transition, building the arrived part yields to taps and frames.
          if (live) startTransition(() => setComponent(() => value));
        })
        .catch(() => undefined);
      return () => {
        live = false;
      };
    }, [component]);
    return component === null ? fallback(props) : createElement(component, props);
  }
  return Object.assign(Lazy, { preload });
}
