import {
  createElement,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { reportLoadFailure } from './load_failure.ts';
import { retryable } from './load_on_use.ts';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading (once) and yields the component. */
  preload(): Promise<ComponentType<P>>;
};

export interface LazyOptions<P> {
  /** Drawn until the code has arrived; nothing by default. */
  readonly fallback?: (props: P) => ReactNode;
  /**
   * Drawn in its place after a failed load, until a later try succeeds;
   * `retry` tries again at once. Without it the fallback stays.
   */
  readonly failed?: (props: P, retry: () => void) => ReactNode;
}

/**
 * A component whose code loads after the first screen. Until it has arrived
 * it draws the fallback (nothing by default). Unlike a suspending lazy
 * component, nothing waits on a timer to reveal it: it appears with the first
 * render after its code has arrived.
 *
 * A failed load tries again on the next use: when the parent draws it anew
 * (the tap that opens a menu, the tab chosen again) or `retry` is called.
 * Where a failure would leave nothing on screen (no fallback, no `failed`)
 * it is reported, so the app can say why the tap did nothing.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The options, or the fallback alone. */
  options: LazyOptions<P> | ((props: P) => ReactNode) = {},
): LazyComponent<P> {
  const { fallback, failed }: LazyOptions<P> =
    typeof options === 'function' ? { fallback: options } : options;
  const silent = fallback !== undefined || failed !== undefined;
  const drawWhileMissing = fallback ?? (() => null);
  let loaded: ComponentType<P> | null = null;
  const preload = retryable(() => load().then((component) => (loaded = component)));

  function Lazy(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failedOnce, setFailedOnce] = useState(false);
    const [retries, setRetries] = useState(0);
    // Runs again on the next use: the parent draws it anew (new props) or
    // `retry` is called. The render its own failure causes keeps the same
    // props object, so a failure never turns into a loop of tries.
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      preload().then(
        // As a transition, building the arrived part yields to taps and frames.
        (value) => {
          if (live) startTransition(() => setComponent(() => value));
        },
        () => {
          if (!live) return;
          setFailedOnce(true);
          if (!silent) reportLoadFailure();
        },
      );
      return () => {
        live = false;
      };
    }, [component, props, retries]);

    if (component !== null) return createElement(component, props);
    if (failedOnce && failed !== undefined)
      return failed(props, () => setRetries((count) => count + 1));
    return drawWhileMissing(props);
  }
  return Object.assign(Lazy, { preload });
}
