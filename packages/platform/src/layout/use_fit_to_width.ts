import { useLayoutEffect, useState, type DependencyList, type RefObject } from 'react';

/** How much `natural` must shrink to fit `room`: 1 when it fits, never more. */
export function shrinkToFit(natural: number, room: number): number {
  return natural > room ? room / natural : 1;
}

function sameFit<Fit>(a: Fit, b: Fit): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof Fit)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Content scaled to the room its box gives it: `measure` works out the fit
 * from the two elements, at once and whenever either changes size. The
 * content keeps its natural layout size and only a transform shrinks it, so
 * measuring it never feeds back into its own size. A fit equal to the last
 * one renders nothing.
 */
export function useFitToWidth<Fit>(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  measure: (box: HTMLElement, content: HTMLElement) => Fit,
  initial: Fit,
  deps: DependencyList,
): Fit {
  const [fit, setFit] = useState(initial);
  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (boxElement === null || contentElement === null) return;
    const update = () => {
      const next = measure(boxElement, contentElement);
      setFit((old) => (sameFit(old, next) ? old : next));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(boxElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
    // The caller names what `measure` depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return fit;
}
