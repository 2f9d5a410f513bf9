import { startTransition, useEffect, useState } from 'react';

/**
 * Counts up from 0 to `total`, one step per idle moment of the browser, each
 * step after the previous one has been drawn. Lets a screen build what is not
 * yet visible piece by piece, so no single long task holds back taps.
 */
export function useIdleStages(total: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= total) return;
    const next = () => startTransition(() => setStage((value) => Math.min(total, value + 1)));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(next, { timeout: 1_000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(next, 50);
    return () => clearTimeout(id);
  }, [stage, total]);
  return stage;
}
