import type { NavContext } from './nav_context.ts';

/** A handle on the root page stack, usable from code that runs outside any screen. */
export interface PageStackKey {
  /** The page stack's context, or null while no page stack is mounted. */
  readonly currentContext: NavContext | null;
  /** Set by the mounted page stack. */
  attach(context: NavContext | null): void;
}

export function createPageStackKey(): PageStackKey {
  let current: NavContext | null = null;
  return {
    get currentContext() {
      return current;
    },
    attach(context) {
      current = context;
    },
  };
}
