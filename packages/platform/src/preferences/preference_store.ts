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
}

/** Where values live between runs; `null` means the backing storage cannot be used at all. */
export interface KeyValueBackend {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export type OpenPreferenceStore = () => Promise<PreferenceStore>;

class LoadedPreferenceStore implements PreferenceStore {
  readonly #values = new Map<string, unknown>();
  #backend: KeyValueBackend | null;

  constructor(backend: KeyValueBackend | null) {
    this.#backend = backend;
    if (backend === null) return;
    try {
      for (const key of backend.keys()) {
        const raw = backend.get(key);
        if (raw === null) continue;
        try {
          this.#values.set(key, JSON.parse(raw));
        } catch {
          // Text that does not parse reads as absent.
        }
      }
    } catch {
      this.#backend = null;
    }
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

  #write(key: string, value: unknown): Promise<void> {
    this.#values.set(key, value);
    const backend = this.#backend;
    if (backend !== null) {
      try {
        backend.set(key, JSON.stringify(value));
      } catch {
        // Storage full or refused: keep the value for this run.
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

/** The app's one store over localStorage, loaded on first use. */
export const openPreferenceStore: OpenPreferenceStore = () => {
  shared ??= Promise.resolve().then(() => createPreferenceStore(localStorageBackend()));
  return shared;
};
