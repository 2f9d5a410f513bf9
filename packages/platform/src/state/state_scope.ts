import type { StateHandle } from './state_handle.ts';
import type { StateHolder } from './state_holder.ts';

/** Keeps one holder per handle, made lazily, for as long as the scope lives. */
export class StateScope {
  readonly #holders = new Map<StateHandle<StateHolder<unknown>>, StateHolder<unknown>>();

  read<H extends StateHolder<unknown>>(handle: StateHandle<H>): H {
    let holder = this.#holders.get(handle);
    if (holder === undefined) {
      holder = handle.create();
      this.#holders.set(handle, holder);
    }
    return holder as H;
  }

  dispose(): void {
    for (const holder of this.#holders.values()) holder.dispose();
    this.#holders.clear();
  }
}
