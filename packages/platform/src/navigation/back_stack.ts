/**
 * Maps the system back action (the browser history: Android's back button) onto
 * whatever is open over the home page. Each open layer owns one history entry,
 * so back never leaves the app while a dialog, sheet, menu or page is open.
 */
export interface BackEntry {
  /** Called when back closes this layer. */
  readonly onBack: () => void;
  /** A layer that blocks back stays open; its history entry is put back. */
  readonly blocksBack: () => boolean;
}

const MARK = 'quoriloLayer';

export class BackStack {
  readonly #entries: BackEntry[] = [];
  readonly #history: History;
  /** Our own history.back() calls whose popstate has not arrived yet. */
  #pendingPops = 0;
  /** Entries to push once those have arrived. */
  #deferredPushes = 0;

  constructor(win: Window) {
    this.#history = win.history;
    // Entries left from an earlier page load belong to layers that no longer exist.
    if (isLayerState(this.#history.state)) this.#history.replaceState(null, '');
    win.addEventListener('popstate', () => this.#onPop());
  }

  get depth(): number {
    return this.#entries.length;
  }

  /** Registers a layer; the returned function unregisters it when it closes by other means. */
  push(entry: BackEntry): () => void {
    this.#entries.push(entry);
    this.#pushHistory();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const at = this.#entries.indexOf(entry);
      if (at < 0) return; // already closed by back
      this.#entries.splice(at, 1);
      if (this.#deferredPushes > 0) {
        this.#deferredPushes -= 1;
        return;
      }
      this.#pendingPops += 1;
      this.#history.back();
    };
  }

  // A back step is applied later than it is asked for, and a browser may aim it
  // at the entry that was current when it was asked. Pushing in between would
  // leave the new layer's entry ahead of where the step lands, so the next back
  // would leave the app; pushes wait until our own steps have landed.
  #pushHistory(): void {
    if (this.#pendingPops > 0) {
      this.#deferredPushes += 1;
      return;
    }
    this.#history.pushState({ [MARK]: this.#entries.length }, '');
  }

  #onPop(): void {
    if (this.#pendingPops > 0) {
      this.#pendingPops -= 1;
      if (this.#pendingPops === 0) this.#flushDeferred();
      return;
    }
    const top = this.#entries.at(-1);
    if (top === undefined) return;
    if (top.blocksBack()) {
      this.#pushHistory();
      return;
    }
    this.#entries.pop();
    top.onBack();
  }

  #flushDeferred(): void {
    for (; this.#deferredPushes > 0; this.#deferredPushes -= 1) {
      this.#history.pushState({ [MARK]: this.#entries.length }, '');
    }
  }
}

function isLayerState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

let shared: BackStack | undefined;

export function sharedBackStack(): BackStack {
  shared ??= new BackStack(window);
  return shared;
}
