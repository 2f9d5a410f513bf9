import type { PreferenceSource, PreferenceStore } from './preference_store.ts';
import { sessionSaveFailures, type SaveFailures } from './save_failures.ts';

/** What a holder of a stored session does with the records of other windows. */
export interface SessionOwner {
  /** Shows what is stored: once the store has loaded, and again whenever another window changed it. */
  show(stored: unknown): void;
  /**
   * A pending `writeSoon` was made on an older record than `stored`, which
   * another window wrote meanwhile: what to write instead, built on `stored`,
   * or undefined to write nothing and show `stored`.
   */
  merge?(stored: unknown): unknown;
}

/**
 * One JSON value a holder keeps in the store and shows. Each record carries a
 * revision, one above the newest this window has seen, so that a window can
 * tell whether the stored record is still the one its state came from (records
 * of earlier versions, without one, count as revision 0). A write made before
 * the stored value arrived wins over it. A refused write is told once per run
 * to `failures`; the holder just lives on for this run.
 */
export class StoredSession {
  readonly #source: PreferenceSource | undefined;
  readonly #key: string;
  readonly #failures: SaveFailures;
  #owner: SessionOwner | null = null;
  /** The revision of the record this window last showed or wrote. */
  #seen = 0;
  #written = false;
  #soon: ReturnType<typeof setTimeout> | null = null;
  #soonValue: (() => unknown) | null = null;
  #closed = false;
  #stopListening = () => {};

  constructor(
    source: PreferenceSource | undefined,
    key: string,
    failures: SaveFailures = sessionSaveFailures,
  ) {
    this.#source = source;
    this.#key = key;
    this.#failures = failures;
    // A page that goes away before a pending write's turn still writes it.
    const onHide = () => this.flush();
    globalThis.addEventListener?.('pagehide', onHide);
    this.#stopListening = () => globalThis.removeEventListener?.('pagehide', onHide);
  }

  follow(owner: SessionOwner): void {
    this.#owner = owner;
    const source = this.#source;
    if (source === undefined) return;
    withPreferences(source, (store) => {
      if (this.#closed) return;
      if (!this.#written) this.#show(store.getJson(this.#key));
      const stopPage = this.#stopListening;
      const stopStore = store.subscribe(this.#key, () => this.#heard(store.getJson(this.#key)));
      this.#stopListening = () => (stopPage(), stopStore());
    }).catch(() => {});
  }

  /** Writes what is pending, then hears no other window any more: the holder is done. */
  close(): void {
    this.flush();
    this.#closed = true;
    this.#stopListening();
  }

  /**
   * Reads the stored record again; when another window has stored a newer one,
   * a pending write goes out first (merged) and the owner is shown the result.
   * Returns whether it was. For before a write the holder makes on its own, and
   * for when the page comes back, when another window's change may not have
   * been heard yet.
   */
  sync(): boolean {
    const store = this.#source?.loaded();
    if (store === undefined) return false;
    const stored = store.refresh(this.#key);
    if (revisionOf(stored) === this.#seen) return false;
    this.#takeNewer(store, stored);
    return true;
  }

  write(value: unknown): void {
    this.#written = true;
    this.#cancelSoon();
    if (this.#source === undefined) return;
    withPreferences(this.#source, (store) => this.#put(store, value)).catch(() => {});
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

  /** Writes a pending `writeSoon` now, merged into a newer record if another window stored one. */
  flush(): void {
    if (this.#soonValue === null) return;
    if (!this.sync()) this.write(this.#soonValue());
  }

  #heard(stored: unknown): void {
    // Our own record, or one a sync took already.
    if (revisionOf(stored) === this.#seen) return;
    const store = this.#source?.loaded();
    if (store !== undefined) this.#takeNewer(store, stored);
  }

  #takeNewer(store: PreferenceStore, stored: unknown): void {
    const pending = this.#soonValue !== null;
    this.#cancelSoon();
    this.#seen = revisionOf(stored);
    const merged = pending ? this.#owner?.merge?.(stored) : undefined;
    if (merged === undefined) this.#show(stored);
    else this.#owner?.show(this.#put(store, merged));
  }

  #show(stored: unknown): void {
    this.#seen = revisionOf(stored);
    this.#owner?.show(stored);
  }

  /** Stores `value` under the next revision and returns the record as stored. */
  #put(store: PreferenceStore, value: unknown): object {
    const revision = Math.max(this.#seen, revisionOf(store.refresh(this.#key))) + 1;
    // An idle holder's record is its revision alone: a later window must still see it as newer.
    const record = isRecord(value) ? { ...value, revision } : { revision };
    this.#seen = revision;
    store.setJson(this.#key, record).catch(() => this.#failures.report());
    return record;
  }

  #cancelSoon(): void {
    if (this.#soon !== null) clearTimeout(this.#soon);
    this.#soon = null;
    this.#soonValue = null;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const revisionOf = (stored: unknown): number =>
  isRecord(stored) && Number.isSafeInteger(stored.revision) ? (stored.revision as number) : 0;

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
