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
  #pendingPops = 0;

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
    this.#history.pushState({ [MARK]: this.#entries.length }, '');
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const at = this.#entries.indexOf(entry);
      if (at < 0) return; // already closed by back
      this.#entries.splice(at, 1);
      this.#pendingPops += 1;
      this.#history.back();
    };
  }

  #onPop(): void {
    if (this.#pendingPops > 0) {
      this.#pendingPops -= 1;
      return;
    }
    const top = this.#entries.at(-1);
    if (top === undefined) return;
    if (top.blocksBack()) {
      this.#history.pushState({ [MARK]: this.#entries.length }, '');
      return;
    }
    this.#entries.pop();
    top.onBack();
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
