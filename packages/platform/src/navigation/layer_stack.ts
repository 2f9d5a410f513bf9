/*
 * Keeps the list of open dialogs and pages and tells subscribers whenever it changes. Opening a
 * layer registers it with the shared back stack, renders its content once and publishes a new
 * list; the returned promise resolves when the layer closes. Closing happens in two steps: the
 * layer is first marked closed so its frame can animate out, and `onExited` then removes it.
 */
import type { ReactNode } from 'react';
import { sharedBackStack } from './back_stack.ts';
import type { DialogControls, DialogOptions, NavContext, PageControls } from './nav_context.ts';

export interface Layer {
  readonly id: number;
  readonly kind: 'dialog' | 'page';
  readonly open: boolean;
  readonly options: DialogOptions;
  readonly context: NavContext;
  readonly content: ReactNode;
  /** Closes the layer as its barrier would. */
  readonly onBarrier: () => void;
  /** Closes the layer as the back action would (Escape on a keyboard). */
  readonly onBack: () => void;
  /** Drops the closed layer once its closing animation has ended. */
  readonly onExited: () => void;
  /**
   * Closes the layer and drops it at once, whatever its back and barrier
   * rules: for a layer whose frame could not be drawn.
   */
  readonly discard: () => void;
}

/** The dialogs and pages open over the home page, bottom first. */
export class LayerStack {
  /**
   * Replaced with a new array on each publish and not edited in place, because
   * useSyncExternalStore detects a change by comparing references.
   */
  #layers: readonly Layer[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  #rootAttached = true;

  readonly rootContext: NavContext = this.#makeContext(() => this.#rootAttached);

  get layers(): readonly Layer[] {
    return this.#layers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  detachRoot(): void {
    this.#rootAttached = false;
  }

  #publish(layers: readonly Layer[]): void {
    this.#layers = layers;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Swaps in the layer that `change` returns, or removes it on null; an id no longer in the list
   * leaves the other layers as they are.
   */
  #replace(id: number, change: (layer: Layer) => Layer | null): void {
    this.#publish(
      this.#layers.flatMap((layer) => {
        if (layer.id !== id) return [layer];
        const next = change(layer);
        return next === null ? [] : [next];
      }),
    );
  }

  /**
   * `attached` is a getter, so code that holds the context across an await reads the current state
   * and not the one at creation.
   */
  #makeContext(isAttached: () => boolean): NavContext {
    return {
      get attached() {
        return isAttached();
      },
      showDialog: (render, options) => this.#open('dialog', render, options ?? {}),
      pushPage: (render) => this.#open('page', render, {}).then(() => undefined),
    };
  }

  #open<T>(
    kind: 'dialog' | 'page',
    render: (controls: DialogControls<T> & PageControls) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    const id = this.#nextId++;
    let open = true;
    let resolve!: (value: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r));
    // Read before the page is published, since the page takes the focus once it is mounted.
    const restoreFocus = kind === 'page' ? activeElement() : null;
    const context = this.#makeContext(() => open);
    // Pages can always be left by back; a dialog must ask for it, so one opened without options
    // blocks back.
    const backDismissible = kind === 'page' || options.backDismissible === true;

    const close = (result?: T, viaBack = false) => {
      // The first close wins: later calls neither change the result nor release the back entry
      // again.
      if (!open) return;
      open = false;
      // When back closed the layer, the back stack has already removed the entry and history has
      // already moved, so only other ways of closing give it back.
      if (!viaBack) releaseBack();
      this.#replace(id, (layer) => ({ ...layer, open: false }));
      // Waits a microtask so the re-render started by the publish can lift `inert` first; an inert
      // element cannot take focus.
      if (restoreFocus !== null) queueMicrotask(() => restoreFocus.focus());
      resolve(result);
    };
    const releaseBack = sharedBackStack().push({
      onBack: () => close(undefined, true),
      blocksBack: () => !backDismissible,
    });
    const controls = {
      close: (result?: T) => close(result),
      pop: () => close(),
      context,
    };

    const layer: Layer = {
      id,
      kind,
      open: true,
      options,
      context,
      content: render(controls),
      onBarrier: () => {
        if (options.barrierDismissible === true) close();
      },
      onBack: () => {
        if (backDismissible) close();
      },
      onExited: () => this.#replace(id, () => null),
      // `close` does nothing if the layer is already closed, so the removal is a separate step
      // that runs either way.
      discard: () => {
        close();
        this.#replace(id, () => null);
      },
    };
    this.#publish([...this.#layers, layer]);
    return done;
  }
}

function activeElement(): HTMLElement | null {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  return element instanceof HTMLElement ? element : null;
}
