/*
 * Checks how a stored session numbers its records and what happens when storage refuses a write.
 * `windowOn` puts a session on one window of a map-backed storage and collects what its owner is
 * shown; the tests write through the session, then compare the stored text, the shown records and
 * the failure states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../test_support/memory_backend.ts';
import { createPreferenceStore, type PreferenceSource } from './preference_store.ts';
import { SaveFailures } from './save_failures.ts';
import { StoredSession } from './stored_session.ts';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

function windowOn(storage: ReturnType<typeof memoryStorage>, failures = new SaveFailures()) {
  const backend = storage.window();
  const store = createPreferenceStore(backend);
  // `loaded` already has the store, so following and writing run synchronously.
  const source: PreferenceSource = { open: () => Promise.resolve(store), loaded: () => store };
  const session = new StoredSession(source, 'k', failures);
  const shown: unknown[] = [];
  session.follow({ show: (stored) => shown.push(stored) });
  return { session, backend, shown, failures };
}

describe('StoredSession', () => {
  it('loads a record of an earlier version without a revision, and writes the next one', () => {
    const storage = memoryStorage({ k: '{"laps":[1]}' });
    const { session, shown } = windowOn(storage);
    expect(shown).toEqual([{ laps: [1] }]);
    session.write({ laps: [1, 2] });
    session.write(null);
    // A missing revision counts as 0, so the two writes get 1 and 2; null is stored as the
    // revision alone.
    expect(storage.data.get('k')).toBe('{"revision":2}');
  });

  it('tells a refused write once per run, keeps the value for the run and shows nothing older', async () => {
    const storage = memoryStorage({ k: '{"laps":[1],"revision":3}' });
    const { session, backend, shown, failures } = windowOn(storage);
    const heard: string[] = [];
    failures.subscribe(() => heard.push(failures.state));
    backend.set = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    session.write({ laps: [1, 2] });
    // The refusal comes back as a rejected promise, so `report` runs in a microtask after the
    // write.
    await Promise.resolve();
    expect(heard).toEqual(['failed']);
    failures.acknowledge();
    session.write({ laps: [1, 2, 3] });
    await Promise.resolve();
    expect(heard).toEqual(['failed', 'told']);
    // The device still holds the older record: it must not come back over this run's.
    expect(session.sync()).toBe(false);
    expect(shown).toEqual([{ laps: [1], revision: 3 }]);
  });
});
