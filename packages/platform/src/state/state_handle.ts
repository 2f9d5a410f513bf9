import type { StateHolder } from './state_holder.ts';

/** A global name for one state holder; the scope runs `create` the first time it is needed. */
export interface StateHandle<H extends StateHolder<unknown>> {
  readonly name: string;
  readonly create: () => H;
}

export function defineStateHandle<H extends StateHolder<unknown>>(
  name: string,
  create: () => H,
): StateHandle<H> {
  return Object.freeze({ name, create });
}

export type StateOf<H> = H extends StateHolder<infer T> ? T : never;
