import { withPreferences, type PreferenceSource } from './preference_store.ts';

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

  constructor(source: PreferenceSource | undefined, key: string) {
    this.#source = source;
    this.#key = key;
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
    if (this.#source === undefined) return;
    withPreferences(this.#source, (store) => {
      void store.setJson(this.#key, value);
    }).catch(() => {});
  }
}
