import type { StateHolder } from './state_holder.ts';

/** A global name for one state holder; the scope runs `create` the first time it is needed. */
export interface StateHandle<H extends StateHolder<unknown>> {
  readonly name: string;
  readonly create: () => H;
  /**
   * The state the prerendered page shows, which a hydrating render must match;
   * without it the holder's current state stands in.
   */
  readonly serverState?: StateOf<H>;
}

export function defineStateHandle<H extends StateHolder<unknown>>(
  name: string,
  create: () => H,
  serverState?: StateOf<H>,
): StateHandle<H> {
  return Object.freeze(
    serverState === undefined ? { name, create } : { name, create, serverState },
  );
}

export type StateOf<H> = H extends StateHolder<infer T> ? T : never;
