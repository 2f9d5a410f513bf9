/*
 * Runs WorldClockNotifier against preference stores kept in memory, under fake time, and checks
 * both what it shows and what it writes. A test seeds the storage with ids, builds the notifier,
 * lets the load finish, then changes the selection and compares shown ids with stored ones. A
 * change shows synchronously, but its save passes through several promises, so stored values and
 * recorded writes mean something only after settling.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimeEachTest } from 'platform/test_support/fake_time.ts';
import {
  createPreferenceStore,
  type PreferenceStore,
} from 'platform/preferences/preference_store.ts';
import { memoryBackend, memoryStorage } from 'platform/test_support/memory_backend.ts';
import type { DeviceClock } from 'platform/clock/device_clock.ts';
import { availableCities, type City } from '../models/city.ts';
import { WorldClockNotifier, defaultCityIds, worldClockCitiesKey } from './world_clock_provider.ts';

const clock: DeviceClock = {
  nowMs: () => Date.now(),
  now: () => new Date(),
  monotonicMs: () => performance.now(),
};

/** A real store over memory whose first opening (the load) waits until `release` is called. */
function slowStore(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  const store = createPreferenceStore(backend);
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const writes: string[][] = [];
  let opened = 0;
  // Bound before the method is replaced, so the recorder below can pass the call on without
  // calling itself.
  const setStringList = store.setStringList.bind(store);
  store.setStringList = (key, value) => {
    writes.push([...value]);
    return setStringList(key, value);
  };
  return {
    backend,
    writes,
    release,
    // Only the first opening waits for the gate. A save opens the store again, but it awaits the
    // load first, so an unreleased gate holds back saves too.
    open: (): Promise<PreferenceStore> =>
      opened++ === 0 ? gate.then(() => store) : Promise.resolve(store),
    // Read from the backend, not through the store: undefined means the key is absent, which loads
    // the defaults, while an empty array is a saved choice of no cities.
    stored: (): unknown => {
      const raw = backend.data.get(worldClockCitiesKey);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
  };
}

const stored = (ids: readonly string[]) => ({ [worldClockCitiesKey]: JSON.stringify(ids) });
// Damaged data: every city twice in a row, over and over, 100,000 entries.
const damagedIds = Array.from(
  { length: 100_000 },
  (_, i) => availableCities[Math.floor(i / 2) % availableCities.length]?.id ?? '',
);
/**
 * Zero milliseconds let waiting promise callbacks run but are too few for a one-second tick, so no
 * tick replaces the state between two checks.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = (notifier: WorldClockNotifier) => notifier.state.selectedCities.map((c) => c.id);
const city = (id: string): City => {
  const found = availableCities.find((c) => c.id === id);
  if (found === undefined) throw new Error(id);
  return found;
};

/**
 * The constructor makes the gated first opening itself, so the open handed back with the notifier
 * resolves at once.
 */
async function started(initial: Record<string, string> = {}) {
  const store = slowStore(initial);
  const notifier = new WorldClockNotifier(store.open, clock);
  store.release();
  await settle();
  return { ...store, notifier };
}

describe('WorldClockNotifier', () => {
  fakeTimeEachTest(new Date(Date.UTC(2025, 0, 6, 14, 5, 9)));

  it.each([
    ['nothing stored: the six defaults', {}, defaultCityIds],
    ['a stored empty list: nothing', stored([]), []],
    [
      'an unknown id: the others, in order',
      stored(['Tokyo_Japan', 'Atlantis_Ocean', 'Lagos_Nigeria']),
      ['Tokyo_Japan', 'Lagos_Nigeria'],
    ],
    [
      'repeated ids: kept as stored',
      stored(['Cairo_Egypt', 'Cairo_Egypt']),
      ['Cairo_Egypt', 'Cairo_Egypt'],
    ],
    [
      'a value of another type: the defaults',
      { [worldClockCitiesKey]: '"London"' },
      defaultCityIds,
    ],
    ['a list of numbers: the defaults', { [worldClockCitiesKey]: '[1,2]' }, defaultCityIds],
    [
      'a list longer than the catalogue: cut to its length, repeats kept',
      stored(damagedIds),
      damagedIds.slice(0, availableCities.length),
    ],
  ])('loads %s, and writes nothing', async (_what, initial, expected) => {
    // In the damaged row entries 0 and 1 are the first city, 2 and 3 the second, and so on, so the
    // cut list holds pairs and reaches only about half the catalogue.
    const { notifier, writes, backend } = await started(initial);
    expect(ids(notifier)).toEqual(expected);
    expect(writes).toEqual([]);
    expect(backend.data.get(worldClockCitiesKey)).toBe(initial[worldClockCitiesKey as never]);
  });

  it('starts empty at the current time, then ticks every second for its whole life', async () => {
    // This store is never released, so the list stays empty and ticks are the only changes the
    // subscriber counts.
    const store = slowStore();
    const notifier = new WorldClockNotifier(store.open, clock);
    expect(notifier.state.selectedCities).toEqual([]);
    expect(notifier.state.currentTime.toISOString()).toBe('2025-01-06T14:05:09.000Z');
    const cities = notifier.state.selectedCities;
    let records = 0;
    notifier.subscribe(() => records++);
    await vi.advanceTimersByTimeAsync(3000);
    expect(records).toBe(3);
    // A tick hands on the very list, so what watches only the cities is left alone.
    expect(notifier.state.selectedCities).toBe(cities);
    expect(notifier.state.currentTime.toISOString()).toBe('2025-01-06T14:05:12.000Z');
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(notifier.state.currentTime.toISOString()).toBe('2025-01-06T14:05:12.000Z');
  });

  it('appends a city at once and stores the ids; a duplicate changes and writes nothing', async () => {
    const { notifier, writes, stored: saved } = await started(stored(['London_United Kingdom']));
    const seen: string[][] = [];
    notifier.subscribe(() => seen.push(ids(notifier)));
    notifier.addCity(city('São Paulo_Brazil'));
    expect(ids(notifier)).toEqual(['London_United Kingdom', 'São Paulo_Brazil']);
    await settle();
    expect(saved()).toEqual(['London_United Kingdom', 'São Paulo_Brazil']);

    const before = notifier.state;
    notifier.addCity(city('London_United Kingdom'));
    await settle();
    // Identity, not equality: addCity returns before publishing, so even an equal new state would
    // fail here.
    expect(notifier.state).toBe(before);
    expect(seen).toHaveLength(1);
    expect(writes).toHaveLength(1);
  });

  it('removes a city and stores the rest; removing the last stores an empty list', async () => {
    const { notifier, stored: saved } = await started(stored(['Tokyo_Japan', 'Dubai_UAE']));
    notifier.removeCity(city('Tokyo_Japan'));
    expect(ids(notifier)).toEqual(['Dubai_UAE']);
    // Both removals happen before either save reads the selection, so both write the empty list.
    // It has to be stored, since a missing key would load the six defaults next time.
    notifier.removeCity(city('Dubai_UAE'));
    await settle();
    expect(saved()).toEqual([]);
  });

  it.each([
    [0, 3, 'BCAD'],
    [3, 0, 'DABC'],
    [1, 2, 'ABCD'],
    [0, 4, 'BCDA'],
    [2, 2, 'ABCD'],
    [2, 1, 'ACBD'],
  ])('reorder (%i, %i) of A, B, C, D gives %s', async (from, to, order) => {
    const abcd = ['Lagos_Nigeria', 'Tokyo_Japan', 'Cairo_Egypt', 'Accra_Ghana'];
    const { notifier, stored: saved } = await started(stored(abcd));
    // For (0, 3) A is taken out, leaving B, C, D, and the target 3 becomes 2, which gives B, C, A,
    // D. For (1, 2) the target becomes 1, B's own place, so the order stays.
    notifier.reorderCities(from, to);
    const expected = [...order].map((letter) => abcd['ABCD'.indexOf(letter)]);
    expect(ids(notifier)).toEqual(expected);
    await settle();
    expect(saved()).toEqual(expected);
  });

  it.each([
    [-1, 0],
    [4, 0],
    [0, 5],
    [0.5, 1],
  ])('ignores a reorder (%d, %d) outside the list', async (from, to) => {
    const { notifier, writes } = await started(
      stored(['Lagos_Nigeria', 'Tokyo_Japan', 'Cairo_Egypt', 'Accra_Ghana']),
    );
    const before = notifier.state;
    // With four cities, from may be 0 to 3 and to may be 0 to 4, where 4 means after the last; 0.5
    // is within range but not an integer.
    notifier.reorderCities(from, to);
    await settle();
    expect(notifier.state).toBe(before);
    expect(writes).toEqual([]);
  });

  it('ends quick changes with the latest selection stored', async () => {
    const { notifier, stored: saved } = await started(stored([]));
    // The list goes Paris; Paris, Berlin; Berlin, Paris; Berlin; Berlin, Seoul in one synchronous
    // run. The five saves read the selection only after their awaits, so each writes the final
    // pair.
    notifier.addCity(city('Paris_France'));
    notifier.addCity(city('Berlin_Germany'));
    notifier.reorderCities(1, 0);
    notifier.removeCity(city('Paris_France'));
    notifier.addCity(city('Seoul_South Korea'));
    await settle();
    expect(saved()).toEqual(['Berlin_Germany', 'Seoul_South Korea']);
  });

  it('keeps changes made before a slow load, and saves nothing partial meanwhile', async () => {
    const store = slowStore(stored(['Tokyo_Japan', 'London_United Kingdom', 'Dubai_UAE']));
    const notifier = new WorldClockNotifier(store.open, clock);
    notifier.addCity(city('Accra_Ghana'));
    notifier.addCity(city('Dubai_UAE'));
    // London is not in the list yet, so nothing visible changes; its id is remembered and filters
    // the saved list on arrival.
    notifier.removeCity(city('London_United Kingdom'));
    expect(ids(notifier)).toEqual(['Accra_Ghana', 'Dubai_UAE']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.writes).toEqual([]);

    store.release();
    await settle();
    // The saved order comes first, without London: Tokyo, Dubai. Accra follows, and the early
    // Dubai is skipped because the saved one is already there.
    const expected = ['Tokyo_Japan', 'Dubai_UAE', 'Accra_Ghana'];
    expect(ids(notifier)).toEqual(expected);
    expect(store.stored()).toEqual(expected);
    // Three changes started three saves, all held until the load, so none may contain just the
    // early additions. An empty record would pass here, but the stored check above needs a write.
    expect(store.writes.every((written) => written.join() === expected.join())).toBe(true);
  });

  it('keeps the selection as changed when the store cannot be opened or written', async () => {
    const notifier = new WorldClockNotifier(() => Promise.reject(new Error('no storage')), clock);
    await settle();
    expect(ids(notifier)).toEqual([]);
    notifier.addCity(city('Nairobi_Kenya'));
    await settle();
    expect(ids(notifier)).toEqual(['Nairobi_Kenya']);

    const { notifier: other, open } = await started(stored(['Bangkok_Thailand']));
    // This resolves to the same store object the notifier uses, so replacing its method makes the
    // next save fail.
    const failing = await open();
    failing.setStringList = () => Promise.reject(new Error('full'));
    other.removeCity(city('Bangkok_Thailand'));
    await settle();
    expect(ids(other)).toEqual([]);
  });

  it('starts with the saved cities when the store is open already, then saves and follows as usual', async () => {
    const storage = memoryStorage(stored(['Tokyo_Japan', 'Lagos_Nigeria']));
    const store = createPreferenceStore(storage.window());
    const open = () => Promise.resolve(store);
    const notifier = new WorldClockNotifier(open, clock, store);
    expect(ids(notifier)).toEqual(['Tokyo_Japan', 'Lagos_Nigeria']);

    notifier.removeCity(city('Tokyo_Japan'));
    notifier.addCity(city('Paris_France'));
    await settle();
    expect(JSON.parse(storage.data.get(worldClockCitiesKey) ?? '')).toEqual([
      'Lagos_Nigeria',
      'Paris_France',
    ]);
    const other = createPreferenceStore(storage.window());
    await other.setStringList(worldClockCitiesKey, ['Accra_Ghana']);
    await settle();
    expect(ids(notifier)).toEqual(['Accra_Ghana']);
    notifier.dispose();
  });

  it('shares changes between two windows so that neither window loses one', async () => {
    const storage = memoryStorage(stored(['Tokyo_Japan', 'Lagos_Nigeria']));
    const open = () => {
      // Created once per window, outside the returned function, so the load that subscribes and
      // the later saves share one store.
      const store = createPreferenceStore(storage.window());
      return () => Promise.resolve(store);
    };
    const installed = new WorldClockNotifier(open(), clock);
    const tab = new WorldClockNotifier(open(), clock);
    await settle();
    installed.addCity(city('Paris_France'));
    await settle();
    expect(ids(tab)).toEqual(['Tokyo_Japan', 'Lagos_Nigeria', 'Paris_France']);
    // The removal starts from a list that already has Paris. Had the tab kept its first list, it
    // would save only Lagos and lose the other window's addition.
    tab.removeCity(city('Tokyo_Japan'));
    await settle();
    const expected = ['Lagos_Nigeria', 'Paris_France'];
    expect([ids(installed), ids(tab)]).toEqual([expected, expected]);
    expect(JSON.parse(storage.data.get(worldClockCitiesKey) ?? '')).toEqual(expected);
  });
});
