import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import {
  appPreferences,
  type PreferenceSource,
  type PreferenceStore,
} from 'platform/preferences/preference_store.ts';

export const darkModeKey = 'quorilo_dark_mode';

const storedDark = (store: PreferenceStore) => store.getBool(darkModeKey) ?? true;

/**
 * The dark-mode flag: true is dark. Takes the stored choice at once when the
 * store has loaded already (as at start-up), so a light launch draws light
 * from its first render; else starts dark and follows once the store answers.
 */
export class ThemeNotifier extends StateHolder<boolean> {
  readonly #preferences: PreferenceSource;

  constructor(preferences: PreferenceSource) {
    const loaded = preferences.loaded();
    super(loaded === undefined ? true : storedDark(loaded));
    this.#preferences = preferences;
    if (loaded !== undefined) this.#follow(loaded);
    else
      preferences
        .open()
        .then((store) => {
          this.setState(storedDark(store));
          this.#follow(store);
        })
        .catch(() => {
          // No stored choice can be read: stay dark.
        });
  }

  /** A switch in another window of the app shows here too. */
  #follow(store: PreferenceStore): void {
    store.subscribe(darkModeKey, () => this.setState(storedDark(store)));
  }

  /** Flips the theme at once, then stores the flag as it stands when the store answers. */
  async toggle(): Promise<void> {
    this.setState(!this.state);
    const store = await this.#preferences.open();
    await store.setBool(darkModeKey, this.state);
  }
}

// A prerendered page shows the dark theme.
export const themeProvider = defineStateHandle(
  'themeProvider',
  () => new ThemeNotifier(appPreferences),
  true,
);
