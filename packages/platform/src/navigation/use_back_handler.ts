import { useEffect, useRef } from 'react';
import { sharedBackStack } from './back_stack.ts';

/**
 * While `active`, the system back action calls `onBack` (unless `blocksBack`
 * is true, then back does nothing). For menus, sheets and other layers.
 */
export function useBackHandler(active: boolean, onBack: () => void, blocksBack = false): void {
  const latest = useRef({ onBack, blocksBack });
  useEffect(() => {
    latest.current = { onBack, blocksBack };
  });
  useEffect(() => {
    if (!active) return;
    return sharedBackStack().push({
      onBack: () => latest.current.onBack(),
      blocksBack: () => latest.current.blocksBack,
    });
  }, [active]);
}
