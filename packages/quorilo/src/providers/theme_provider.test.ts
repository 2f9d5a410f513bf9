import { describe, expect, it } from 'vitest';
import {
  createPreferenceStore,
  type PreferenceStore,
} from 'platform/preferences/preference_store.ts';
import { memoryBackend, memoryStorage } from 'platform/preferences/memory_backend.ts';
import { ThemeNotifier, darkModeKey } from './theme_provider.ts';

function storeWith(initial: Record<string, string>) {
  const backend = memoryBackend(initial);
  const store = createPreferenceStore(backend);
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { backend, release, open: (): Promise<PreferenceStore> => gate.then(() => store) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeNotifier', () => {
  it.each([
    ['nothing stored', {}, true],
    ['stored false', { [darkModeKey]: 'false' }, false],
    ['stored true', { [darkModeKey]: 'true' }, true],
    ['a wrong type', { [darkModeKey]: '"no"' }, true],
  ])('starts dark, then takes %s', async (_what, initial, expected) => {
    const { open, release, backend } = storeWith(initial);
    const notifier = new ThemeNotifier(open);
    expect(notifier.state).toBe(true);
    release();
    await settle();
    expect(notifier.state).toBe(expected);
    expect(backend.data.get(darkModeKey)).toBe(initial[darkModeKey as keyof typeof initial]);
  });

  it('changes at once on toggle, and two quick toggles store the final state', async () => {
    const { open, release, backend } = storeWith({});
    const notifier = new ThemeNotifier(open);
    release();
    await settle();
    const seen: boolean[] = [];
    notifier.subscribe(() => seen.push(notifier.state));
    const first = notifier.toggle();
    expect(notifier.state).toBe(false);
    const second = notifier.toggle();
    await Promise.all([first, second]);
    expect(seen).toEqual([false, true]);
    expect(notifier.state).toBe(true);
    expect(backend.data.get(darkModeKey)).toBe('true');
  });

  it('follows a switch made in another window', async () => {
    const storage = memoryStorage({ [darkModeKey]: 'true' });
    const windows = [storage.window(), storage.window()].map((backend) => {
      const store = createPreferenceStore(backend);
      return new ThemeNotifier(() => Promise.resolve(store));
    });
    await settle();
    await windows[0]?.toggle();
    expect(windows.map((w) => w.state)).toEqual([false, false]);
  });
});
