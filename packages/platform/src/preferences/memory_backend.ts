import type { KeyValueBackend } from './preference_store.ts';

type MemoryBackend = KeyValueBackend & {
  /** The raw strings a real device would keep, shared by every window. */
  readonly data: Map<string, string>;
  /** What another window's write looks like here: the value changes, then the watchers hear it. */
  writeElsewhere(key: string, value: string | null): void;
};

/**
 * Storage held in a plain map, seen through any number of windows: a write in
 * one is heard by the others' watchers, as the browser's storage event does.
 */
export function memoryStorage(initial: Record<string, string> = {}): {
  readonly data: Map<string, string>;
  window(): MemoryBackend;
} {
  const data = new Map(Object.entries(initial));
  const windows: ((key: string | null) => void)[][] = [];
  const tell = (from: unknown, key: string) => {
    for (const watchers of windows) if (watchers !== from) for (const w of watchers) w(key);
  };
  return {
    data,
    window: () => {
      const watchers: ((key: string | null) => void)[] = [];
      windows.push(watchers);
      return {
        data,
        keys: () => [...data.keys()],
        get: (key) => data.get(key) ?? null,
        set: (key, value) => {
          const changed = data.get(key) !== value;
          data.set(key, value);
          if (changed) tell(watchers, key);
        },
        watch: (onChange) => {
          watchers.push(onChange);
        },
        writeElsewhere: (key, value) => {
          if (value === null) data.delete(key);
          else data.set(key, value);
          tell(null, key);
        },
      };
    },
  };
}

/** One window over its own storage. */
export const memoryBackend = (initial: Record<string, string> = {}): MemoryBackend =>
  memoryStorage(initial).window();
