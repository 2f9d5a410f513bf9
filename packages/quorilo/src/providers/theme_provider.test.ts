/*
 * Drives ThemeNotifier against in-memory preference stores that reach it in two ways: loaded
 * before construction, or answering later through open(). storeWith holds the later answer back
 * until a test calls release, while loadedSource hands the store over at once. After release, a
 * test has to await settle so the notifier's promise callbacks run before it asserts.
 */
import { describe, expect, it } from 'vitest';
import {
  createPreferenceStore,
  type PreferenceSource,
  type PreferenceStore,
} from 'platform/preferences/preference_store.ts';
import { memoryBackend, memoryStorage } from 'platform/test_support/memory_backend.ts';
import { ThemeNotifier, darkModeKey } from './theme_provider.ts';

/** A store that answers once released, and is not loaded before. */
function storeWith(initial: Record<string, string>) {
  const backend = memoryBackend(initial);
  const store = createPreferenceStore(backend);
  let release!: () => void;
  // The executor runs synchronously, so release is assigned before storeWith returns; the definite
  // assignment mark on its declaration relies on that.
  const gate = new Promise<void>((r) => (release = r));
  const source: PreferenceSource = {
    open: (): Promise<PreferenceStore> => gate.then(() => store),
    loaded: () => undefined,
  };
  return { backend, release, source };
}

const loadedSource = (store: PreferenceStore): PreferenceSource => ({
  open: () => Promise.resolve(store),
  loaded: () => store,
});

/**
 * A zero timer fires only after queued promise callbacks, so the notifier's open().then chain has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The last entry is the expected state. Text holding a string instead of a boolean ends in the
 * same dark default as an empty store.
 */
const storedCases = [
  ['nothing stored', {}, true],
  ['stored false', { [darkModeKey]: 'false' }, false],
  ['stored true', { [darkModeKey]: 'true' }, true],
  ['a wrong type', { [darkModeKey]: '"no"' }, true],
] as const;

describe('ThemeNotifier', () => {
  it.each(storedCases)('starts dark, then takes %s', async (_what, initial, expected) => {
    const { source, release, backend } = storeWith(initial);
    const notifier = new ThemeNotifier(source);
    expect(notifier.state).toBe(true);
    release();
    await settle();
    expect(notifier.state).toBe(expected);
    // Reading must not write the default back: with nothing stored, the key stays absent.
    expect(backend.data.get(darkModeKey)).toBe(initial[darkModeKey as keyof typeof initial]);
  });

  it.each(storedCases)(
    'with the store loaded, starts with %s and never changes on its own',
    async (_what, initial, expected) => {
      const notifier = new ThemeNotifier(
        loadedSource(createPreferenceStore(memoryBackend(initial))),
      );
      const seen: boolean[] = [];
      notifier.subscribe(() => seen.push(notifier.state));
      expect(notifier.state).toBe(expected);
      await settle();
      expect(seen).toEqual([]);
    },
  );

  it('changes at once on toggle, and two quick toggles store the final state', async () => {
    const { source, release, backend } = storeWith({});
    const notifier = new ThemeNotifier(source);
    release();
    await settle();
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.state));
    const first = notifier.toggle();
    expect(notifier.state).toBe(false);
    // Called before the first toggle's open() resolves, so both writes happen after both flips
    // (true, false, true) and both store true.
    const second = notifier.toggle();
    await Promise.all([first, second]);
    expect(seen).toEqual([false, true]);
    expect(notifier.state).toBe(true);
    expect(backend.data.get(darkModeKey)).toBe('true');
  });

  it.each([
    ['loaded', true],
    ['opened later', false],
  ])('follows a switch made in another window, store %s', async (_what, loaded) => {
    const storage = memoryStorage({ [darkModeKey]: 'true' });
    const windows = [storage.window(), storage.window()].map((backend) => {
      const store = createPreferenceStore(backend);
      return new ThemeNotifier(
        loaded
          ? loadedSource(store)
          : { open: () => Promise.resolve(store), loaded: () => undefined },
      );
    });
    // Lets the store that opens later deliver its answer, because the notifier subscribes to the
    // key only then; a toggle made earlier could go unheard in the second window.
    await settle();
    await windows[0]?.toggle();
    expect(windows.map((w) => w.state)).toEqual([false, false]);
  });
});
