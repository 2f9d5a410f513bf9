/*
 * Exercises the preference store over a map-backed backend and over ones that throw, checking what
 * typed reads yield, what text lands in storage and who hears changes. A store loads the backend's
 * values when it is created, so the tests seed or break the backend first and build the store
 * after. `writeElsewhere` then plays the other window.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../../test_support/memory_backend.ts';
import { createPreferenceStore, type KeyValueBackend } from './preference_store.ts';

describe('preference store', () => {
  // After the raw text, a row lists what getBool, getInt and getStringList give for it. Reads
  // don't convert: 7.5 fails the safe-integer check, and one number in a list rejects the whole
  // list.
  it.each([
    ['absent', undefined, undefined, undefined, undefined],
    ['a boolean', 'true', true, undefined, undefined],
    ['an integer', '7', undefined, 7, undefined],
    ['a fraction', '7.5', undefined, undefined, undefined],
    ['a list of strings', '["a","b"]', undefined, undefined, ['a', 'b']],
    ['a mixed list', '["a",1]', undefined, undefined, undefined],
    ['text that does not parse', '{oops', undefined, undefined, undefined],
    ['a JSON string', '"true"', undefined, undefined, undefined],
  ])('reads %s by type', (_what, raw, bool, int, list) => {
    const backend = memoryBackend(raw === undefined ? {} : { k: raw });
    const store = createPreferenceStore(backend);
    expect(store.getBool('k')).toBe(bool);
    expect(store.getInt('k')).toBe(int);
    expect(store.getStringList('k')).toEqual(list);
  });

  it('writes JSON under the exact key and reads back at once', async () => {
    const backend = memoryBackend();
    const store = createPreferenceStore(backend);
    await store.setBool('quorilo_dark_mode', false);
    await store.setStringList('quorilo_world_clock_cities', ['London_UK']);
    await store.setInt('zandrel_launch_count', 3);
    expect(Object.fromEntries(backend.data)).toEqual({
      quorilo_dark_mode: 'false',
      quorilo_world_clock_cities: '["London_UK"]',
      zandrel_launch_count: '3',
    });
    expect(store.getBool('quorilo_dark_mode')).toBe(false);
    // A second store shares no memory with the first, so this value must have come through the
    // backend.
    expect(createPreferenceStore(backend).getStringList('quorilo_world_clock_cities')).toEqual([
      'London_UK',
    ]);
  });

  it('keeps working in memory when storage refuses every access', async () => {
    const broken: KeyValueBackend = {
      keys: () => {
        throw new Error('SecurityError');
      },
      get: () => {
        throw new Error('SecurityError');
      },
      set: () => {
        throw new Error('QuotaExceededError');
      },
    };
    // `keys` throws during loading, which makes the store drop the backend; from then on it
    // behaves as with null and doesn't reach `set`.
    for (const backend of [broken, null]) {
      const store = createPreferenceStore(backend);
      expect(store.getBool('quorilo_dark_mode')).toBeUndefined();
      await expect(store.setBool('quorilo_dark_mode', false)).resolves.toBeUndefined();
      expect(store.getBool('quorilo_dark_mode')).toBe(false);
    }
  });

  it('keeps a value in memory when a write hits the quota', async () => {
    const backend = memoryBackend();
    // Loading succeeds here, so the write does reach `set`; the value is already in memory when
    // that throws, and setInt still resolves.
    backend.set = () => {
      throw new Error('QuotaExceededError');
    };
    const store = createPreferenceStore(backend);
    await store.setInt('zandrel_launch_count', 2);
    expect(store.getInt('zandrel_launch_count')).toBe(2);
  });
});

describe('preference store across windows', () => {
  it('reads JSON values as stored and hears another window change a key', async () => {
    const backend = memoryBackend({ session: '{"running":true,"laps":[1,2]}' });
    const store = createPreferenceStore(backend);
    expect(store.getJson('session')).toEqual({ running: true, laps: [1, 2] });
    const heard: unknown[] = [];
    const stop = store.subscribe('session', () => heard.push(store.getJson('session')));
    store.subscribe('other', () => heard.push('wrong key'));
    // Listeners run before this call returns, so each reading is of the value just written.
    // Unparsable text and a removed key both read as undefined, yet are still announced.
    backend.writeElsewhere('session', '{"running":false}');
    backend.writeElsewhere('session', 'not json');
    backend.writeElsewhere('session', null);
    stop();
    backend.writeElsewhere('session', '1');
    expect(heard).toEqual([{ running: false }, undefined, undefined]);
    await store.setJson('session', { laps: [] });
    expect(backend.data.get('session')).toBe('{"laps":[]}');
  });
});
