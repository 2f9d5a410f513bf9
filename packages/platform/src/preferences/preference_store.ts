/**
 * The device's key-value preference store. `openPreferenceStore` loads every
 * value once; reads are then immediate and yield `undefined` when a key is
 * absent or holds something of another type. Writes are asynchronous.
 */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Any JSON value as it was stored; the caller checks its shape. */
  getJson(key: string): unknown;
  /**
   * Stores a JSON value (plain objects, arrays, strings, finite numbers,
   * booleans, null). Unlike the other writes it rejects when the device
   * refused it (storage full); the value is kept for this run either way.
   */
  setJson(key: string, value: unknown): Promise<void>;
  /**
   * Reads `key` from the device again and returns it: another window may have
   * written it a moment ago, before its change was heard here. Tells no listener.
   */
  refresh(key: string): unknown;
  /**
   * Calls `listener` when another window of the app changes `key`; the new value
   * is readable by then. Returns a function that stops listening.
   */
  subscribe(key: string, listener: () => void): () => void;
}

/** Where values live between runs; `null` means the backing storage cannot be used at all. */
export interface KeyValueBackend {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Hears changes made by other windows: the key, or null when all were cleared. */
  watch?(onChange: (key: string | null) => void): void;
}

export type OpenPreferenceStore = () => Promise<PreferenceStore>;

class LoadedPreferenceStore implements PreferenceStore {
  readonly #values = new Map<string, unknown>();
  /** The text each value was read from or written as, to skip parsing what did not change. */
  readonly #raw = new Map<string, string>();
  readonly #listeners = new Map<string, Set<() => void>>();
  #backend: KeyValueBackend | null;

  constructor(backend: KeyValueBackend | null) {
    this.#backend = backend;
    if (backend === null) return;
    try {
      for (const key of backend.keys()) this.#load(key);
      backend.watch?.((key) => this.#changedElsewhere(key));
    } catch {
      this.#backend = null;
    }
  }

  #load(key: string): void {
    if (this.#backend === null) return;
    const raw = this.#backend.get(key);
    // Unchanged on the device: also a value this run could not store stands.
    if (raw === (this.#raw.get(key) ?? null)) return;
    this.#values.delete(key);
    this.#raw.delete(key);
    if (raw === null) return;
    this.#raw.set(key, raw);
    try {
      this.#values.set(key, JSON.parse(raw));
    } catch {
      // Text that does not parse reads as absent.
    }
  }

  #changedElsewhere(key: string | null): void {
    const keys = key === null ? [...this.#listeners.keys()] : [key];
    try {
      if (key === null) {
        this.#values.clear();
        this.#raw.clear();
        for (const each of this.#backend?.keys() ?? []) this.#load(each);
      } else {
        this.#load(key);
      }
    } catch {
      return;
    }
    for (const each of keys)
      for (const listener of [...(this.#listeners.get(each) ?? [])]) listener();
  }

  getBool(key: string): boolean | undefined {
    const value = this.#values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.#values.get(key);
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.#values.get(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return undefined;
    return Object.freeze([...(value as string[])]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: not an integer`));
    return this.#write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, [...value]);
  }

  getJson(key: string): unknown {
    return this.#values.get(key);
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.#write(key, value, true);
  }

  refresh(key: string): unknown {
    try {
      this.#load(key);
    } catch {
      // Unreadable now: what was read last stands.
    }
    return this.#values.get(key);
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.#listeners.get(key);
    if (set === undefined) this.#listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  #write(key: string, value: unknown, tellFailure = false): Promise<void> {
    this.#values.set(key, value);
    const backend = this.#backend;
    if (backend !== null) {
      try {
        const raw = JSON.stringify(value);
        backend.set(key, raw);
        this.#raw.set(key, raw);
      } catch (error) {
        // Storage full or refused: keep the value for this run.
        if (tellFailure) return Promise.reject(error as Error);
      }
    }
    return Promise.resolve();
  }
}

export function localStorageBackend(): KeyValueBackend | null {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined) return null;
    // Touch it once: sandboxed pages and disabled storage throw here.
    storage.getItem('');
    return {
      keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(isKey),
      get: (key) => storage.getItem(key),
      set: (key, value) => storage.setItem(key, value),
      watch: (onChange) =>
        globalThis.addEventListener?.('storage', (event: StorageEvent) => {
          if (event.storageArea === storage) onChange(event.key);
        }),
    };
  } catch {
    return null;
  }
}

function isKey(key: string | null): key is string {
  return key !== null;
}

/** A store over the given backend, loaded at once; for tests and for the app's shared store. */
export function createPreferenceStore(backend: KeyValueBackend | null): PreferenceStore {
  return new LoadedPreferenceStore(backend);
}

let shared: Promise<PreferenceStore> | undefined;
let sharedLoaded: PreferenceStore | undefined;

/** The app's one store over localStorage, loaded on first use. */
export const openPreferenceStore: OpenPreferenceStore = () => {
  shared ??= Promise.resolve().then(
    () => (sharedLoaded = createPreferenceStore(localStorageBackend())),
  );
  return shared;
};

/**
 * A store to open, and the same store at once once it has loaded: holders that
 * restore what the user was doing read it synchronously when they can, so the
 * first frame already shows it.
 */
export interface PreferenceSource {
  readonly open: OpenPreferenceStore;
  loaded(): PreferenceStore | undefined;
}

export const appPreferences: PreferenceSource = {
  open: openPreferenceStore,
  loaded: () => sharedLoaded,
};
