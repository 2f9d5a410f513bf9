import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import { systemClock, type DeviceClock } from 'platform/clock/device_clock.ts';
import {
  appPreferences,
  type OpenPreferenceStore,
  type PreferenceStore,
} from 'platform/preferences/preference_store.ts';
import { availableCities, type City } from '../models/city.ts';

export const worldClockCitiesKey = 'quorilo_world_clock_cities';

/** The selection of a first run, before the user has changed anything. */
export const defaultCityIds: readonly string[] = Object.freeze([
  'Lagos_Nigeria',
  'London_United Kingdom',
  'New York_United States',
  'Tokyo_Japan',
  'Dubai_UAE',
  'Sydney_Australia',
]);

const tickMs = 1000;

/** What the world clock shows: the chosen cities in order and the device's time. */
export class WorldClockState {
  readonly selectedCities: readonly City[];
  /** The device's date and time at the last tick. */
  readonly currentTime: Date;

  constructor(selectedCities: readonly City[], currentTime: Date) {
    // A frozen list is taken as it is: a tick then hands on the same list, and
    // what watches only the cities sees no change.
    this.selectedCities = Object.isFrozen(selectedCities)
      ? selectedCities
      : Object.freeze([...selectedCities]);
    this.currentTime = currentTime;
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly currentTime?: Date;
    readonly selectedCities?: readonly City[];
  }): WorldClockState {
    return new WorldClockState(
      changes.selectedCities ?? this.selectedCities,
      changes.currentTime ?? this.currentTime,
    );
  }
}

/**
 * The cities of stored ids, in order, repeats kept. A list longer than the
 * catalogue can only be damaged data: it is cut to the catalogue's length, so
 * a huge one cannot hang every launch.
 */
function citiesOf(ids: readonly string[]): City[] {
  const cities: City[] = [];
  for (const id of ids) {
    if (cities.length === availableCities.length) break;
    const city = availableCities.find((candidate) => candidate.id === id);
    if (city !== undefined) cities.push(city);
  }
  return cities;
}

/**
 * The user's cities, kept in the preference store, and a one-second tick for the
 * whole run. Changes made before the saved list has arrived are laid over it
 * when it does, and no save runs before that, so neither side is lost.
 */
export class WorldClockNotifier extends StateHolder<WorldClockState> {
  readonly #openStore: OpenPreferenceStore;
  readonly #clock: DeviceClock;
  readonly #timer: ReturnType<typeof setInterval>;
  readonly #loaded: Promise<void>;
  #loading = true;
  /** Ids the user removed before the saved list arrived. */
  readonly #removedWhileLoading = new Set<string>();

  /**
   * `loadedStore` is the store when it is already open: the saved cities are
   * then in the first state, so the screen's first build already draws them
   * and is not built again for their arrival.
   */
  constructor(openStore: OpenPreferenceStore, clock: DeviceClock, loadedStore?: PreferenceStore) {
    super(new WorldClockState([], clock.now()));
    this.#openStore = openStore;
    this.#clock = clock;
    if (loadedStore === undefined) {
      this.#loaded = this.#openStore()
        .then((store) => this.#adoptSavedCities(store))
        .catch(() => {
          // Nothing readable: the selection stays as it is for this run.
        })
        .finally(() => {
          this.#loading = false;
        });
    } else {
      this.#adoptSavedCities(loadedStore);
      this.#loading = false;
      this.#loaded = Promise.resolve();
    }
    this.#timer = setInterval(() => this.#tick(), tickMs);
  }

  #tick(): void {
    this.setState(this.state.copyWith({ currentTime: this.#clock.now() }));
  }

  #adoptSavedCities(store: PreferenceStore): void {
    const saved = citiesOf(store.getStringList(worldClockCitiesKey) ?? defaultCityIds);
    const kept = saved.filter((city) => !this.#removedWhileLoading.has(city.id));
    const keptIds = new Set(kept.map((city) => city.id));
    const addedMeanwhile = this.state.selectedCities.filter((city) => !keptIds.has(city.id));
    this.setState(this.state.copyWith({ selectedCities: [...kept, ...addedMeanwhile] }));
    // A change in another window of the app shows here too, so the next change here builds on it.
    store.subscribe(worldClockCitiesKey, () => {
      const ids = store.getStringList(worldClockCitiesKey) ?? defaultCityIds;
      this.setState(this.state.copyWith({ selectedCities: citiesOf(ids) }));
    });
  }

  addCity(city: City): void {
    if (this.state.selectedCities.some((selected) => selected.id === city.id)) return;
    this.#publishAndSave([...this.state.selectedCities, city]);
  }

  removeCity(city: City): void {
    if (this.#loading) this.#removedWhileLoading.add(city.id);
    this.#publishAndSave(this.state.selectedCities.filter((selected) => selected.id !== city.id));
  }

  /**
   * Moves the city at `from` to the drop position `to`, both counted before the
   * move: a drop below the city's own place counts the city itself, so it is
   * one too high and is taken back by one here.
   */
  reorderCities(from: number, to: number): void {
    const cities = [...this.state.selectedCities];
    if (!Number.isInteger(from) || !Number.isInteger(to)) return;
    if (from < 0 || from >= cities.length || to < 0 || to > cities.length) return;
    const [moved] = cities.splice(from, 1);
    if (moved === undefined) return;
    cities.splice(to > from ? to - 1 : to, 0, moved);
    this.#publishAndSave(cities);
  }

  #publishAndSave(cities: readonly City[]): void {
    this.setState(this.state.copyWith({ selectedCities: cities }));
    this.#saveCities().catch(() => {
      // A failed write keeps the selection on screen as changed.
    });
  }

  async #saveCities(): Promise<void> {
    await this.#loaded;
    const store = await this.#openStore();
    // The selection as it stands now, so the last of several quick saves wins.
    const ids = this.state.selectedCities.map((city) => city.id);
    await store.setStringList(worldClockCitiesKey, ids);
  }

  protected override onDispose(): void {
    clearInterval(this.#timer);
  }
}

export const worldClockProvider = defineStateHandle(
  'worldClockProvider',
  () => new WorldClockNotifier(appPreferences.open, systemClock, appPreferences.loaded()),
);
