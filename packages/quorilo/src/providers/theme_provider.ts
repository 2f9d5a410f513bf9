import { StateHolder } from 'platform/state/state_holder.ts';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import {
  openPreferenceStore,
  type OpenPreferenceStore,
} from 'platform/preferences/preference_store.ts';

export const darkModeKey = 'quorilo_dark_mode';

/** The dark-mode flag: true is dark. Starts dark, then takes the stored choice. */
export class ThemeNotifier extends StateHolder<boolean> {
  readonly #openStore: OpenPreferenceStore;

  constructor(openStore: OpenPreferenceStore) {
    super(true);
    this.#openStore = openStore;
    this.#loadTheme().catch(() => {
      // No stored choice can be read: stay dark.
    });
  }

  async #loadTheme(): Promise<void> {
    const store = await this.#openStore();
    const read = () => this.setState(store.getBool(darkModeKey) ?? true);
    read();
    // A switch in another window of the app shows here too.
    store.subscribe(darkModeKey, read);
  }

  /** Flips the theme at once, then stores the flag as it stands when the store answers. */
  async toggle(): Promise<void> {
    this.setState(!this.state);
    const store = await this.#openStore();
    await store.setBool(darkModeKey, this.state);
  }
}

export const themeProvider = defineStateHandle(
  'themeProvider',
  () => new ThemeNotifier(openPreferenceStore),
);
