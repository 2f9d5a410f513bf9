import type { PreferenceSource, PreferenceStore } from './preference_store.ts';

/**
 * One JSON value a holder keeps in the store and shows: `follow`'s callback
 * gets what is stored (at once when the store has loaded) and again whenever
 * another window changes it; `write` stores the holder's own changes. A write
 * made before the stored value arrived wins over it. Failures stay inside:
 * without storage the holder just lives for this run.
 */
export class StoredSession {
  readonly #source: PreferenceSource | undefined;
  readonly #key: string;
  #written = false;
  #soon: ReturnType<typeof setTimeout> | null = null;
  #soonValue: (() => unknown) | null = null;

  constructor(source: PreferenceSource | undefined, key: string) {
    this.#source = source;
    this.#key = key;
    // A page that goes away before a pending write's turn still writes it.
    globalThis.addEventListener?.('pagehide', () => this.flush());
  }

  follow(show: (stored: unknown) => void): void {
    const source = this.#source;
    const key = this.#key;
    if (source === undefined) return;
    withPreferences(source, (store) => {
      if (!this.#written) show(store.getJson(key));
      store.subscribe(key, () => show(store.getJson(key)));
    }).catch(() => {});
  }

  write(value: unknown): void {
    this.#written = true;
    this.#cancelSoon();
    if (this.#source === undefined) return;
    withPreferences(this.#source, (store) => {
      void store.setJson(this.#key, value);
    }).catch(() => {});
  }

  /**
   * Writes what `value` gives right after the current task, once for any number
   * of calls before then: for a change that comes in quick bursts and whose
   * full write costs more than the change itself.
   */
  writeSoon(value: () => unknown): void {
    this.#written = true;
    this.#soonValue = value;
    this.#soon ??= setTimeout(() => this.flush(), 0);
  }

  /** Writes a pending `writeSoon` now. */
  flush(): void {
    const value = this.#soonValue;
    if (value !== null) this.write(value());
  }

  #cancelSoon(): void {
    if (this.#soon !== null) clearTimeout(this.#soon);
    this.#soon = null;
    this.#soonValue = null;
  }
}

/** Runs `task` with the store: at once when it has loaded, else when it does. */
function withPreferences(
  source: PreferenceSource,
  task: (store: PreferenceStore) => void,
): Promise<void> {
  const store = source.loaded();
  if (store !== undefined) {
    task(store);
    return Promise.resolve();
  }
  return source.open().then(task);
}
