import type { KeyValueBackend } from '../src/preferences/preference_store.ts';

type MemoryBackend = KeyValueBackend & {
  /** The raw strings a real device would keep, shared by every window. */
  readonly data: Map<string, string>;
  /** What another window's write looks like here: the value changes, then the watchers hear it. */
  writeElsewhere(key: string, value: string | null): void;
  /**
   * From now on this window hears other windows' writes only at `release`, as
   * a frozen or busy page gets its storage events late; the values change at once.
   */
  hold(): void;
  release(): void;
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
  const windows: { hear: (key: string | null) => void }[] = [];
  const tell = (from: unknown, key: string) => {
    for (const each of windows) if (each !== from) each.hear(key);
  };
  return {
    data,
    window: () => {
      const watchers: ((key: string | null) => void)[] = [];
      let held: (string | null)[] | null = null;
      const self = {
        hear: (key: string | null) => {
          if (held !== null) held.push(key);
          else for (const w of watchers) w(key);
        },
      };
      windows.push(self);
      return {
        data,
        keys: () => [...data.keys()],
        get: (key) => data.get(key) ?? null,
        set: (key, value) => {
          const changed = data.get(key) !== value;
          data.set(key, value);
          if (changed) tell(self, key);
        },
        watch: (onChange) => {
          watchers.push(onChange);
        },
        writeElsewhere: (key, value) => {
          if (value === null) data.delete(key);
          else data.set(key, value);
          tell(null, key);
        },
        hold: () => {
          held ??= [];
        },
        release: () => {
          const keys = held ?? [];
          held = null;
          for (const key of keys) self.hear(key);
        },
      };
    },
  };
}

/** One window over its own storage. */
export const memoryBackend = (initial: Record<string, string> = {}): MemoryBackend =>
  memoryStorage(initial).window();
