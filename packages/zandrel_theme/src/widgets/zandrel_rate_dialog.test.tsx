// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createPageStackKey } from 'platform/navigation/page_stack_key.ts';
import { PageStack } from 'platform/navigation/page_stack.tsx';
import {
  createPreferenceStore,
  type PreferenceStore,
} from 'platform/preferences/preference_store.ts';
import { memoryBackend } from 'platform/test_support/memory_backend.ts';
import type { UrlOpener } from 'platform/url/url_opener.ts';
import {
  ZandrelRateDialog,
  hasRatedKey,
  launchCountKey,
  type RateServices,
} from './zandrel_rate_dialog.tsx';

const appId = 'com.zandrel.quorilo';
const storeApp = `market://details?id=${appId}`;
const webStore = `https://play.example/store/apps/details?id=${appId}`;
const storeIntent =
  `intent://details?id=${appId}#Intent;scheme=market;package=com.android.vending;` +
  `S.browser_fallback_url=${encodeURIComponent(webStore)};end`;

// The launch check and the dialogs run on their own, as in the app; tests wait for what they show.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
afterEach(() => cleanup());

/** A device: its stored values survive launches; `opens` says which links some app takes. */
function device(stored: Record<string, string> = {}, opens: readonly string[] = [storeApp]) {
  const backend = memoryBackend(stored);
  const urlOpener: UrlOpener = {
    canLaunch: vi.fn((url: string) => Promise.resolve(opens.includes(url))),
    launch: vi.fn(() => Promise.resolve(true)),
  };
  const services: RateServices = {
    // Each launch loads the store afresh, as a new page load does.
    openStore: () => Promise.resolve(createPreferenceStore(backend)),
    urlOpener,
    webStoreHost: 'play.example',
  };
  return { backend, urlOpener, services };
}

function startApp() {
  cleanup();
  const key = createPageStackKey();
  render(<PageStack stackKey={key} home={<p>home</p>} />);
  const context = key.currentContext;
  if (context === null) throw new Error('no page stack');
  return context;
}

/** Starts the app and its launch check; resolves once the check is over. */
function launch(services: RateServices) {
  return ZandrelRateDialog.checkAndShow(startApp(), appId, 'QUORILO', services);
}

const dialog = () => screen.queryByRole('dialog', { name: 'Enjoying QUORILO?' });
// Longer than a dialog's closing animation.
const settle = () => new Promise((r) => setTimeout(r, 400));

async function pressBackAndTapOutside() {
  const open = await screen.findByRole('dialog');
  fireEvent.keyDown(open, { key: 'Escape' });
  window.history.back();
  const container = document.querySelector('.MuiDialog-container');
  if (container === null) throw new Error('no dialog container');
  fireEvent.mouseDown(container);
  fireEvent.click(container);
  await settle();
}

describe('launch rule', () => {
  it('counts the first launch without asking, then asks on every later one', async () => {
    const { backend, services } = device();
    await launch(services);
    await settle();
    expect(backend.data.get(launchCountKey)).toBe('1');
    expect(dialog()).toBeNull();

    void launch(services);
    expect(await screen.findByRole('dialog', { name: 'Enjoying QUORILO?' })).toBeTruthy();
    expect(backend.data.get(launchCountKey)).toBe('2');
    expect(screen.getByText('Your rating helps us improve and keeps QUORILO free for everyone!'));
    await pressBackAndTapOutside();
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Remind Me Later' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(backend.data.has(hasRatedKey)).toBe(false);

    void launch(services);
    expect(await screen.findByRole('button', { name: 'Remind Me Later' })).toBeTruthy();
    expect(backend.data.get(launchCountKey)).toBe('3');
  });

  it.each([
    ['an Android intent', [storeIntent, storeApp, webStore], storeIntent, 'platformDefault'],
    ['the store app', [storeApp, webStore], storeApp, 'platformDefault'],
    ['only the web store', [webStore], webStore, 'externalApplication'],
    ['nothing', [], null, null],
  ])(
    '"Rate Now" with %s opens the right link, stores the flag and closes',
    async (_what, opens, link, mode) => {
      const { backend, urlOpener, services } = device({ [launchCountKey]: '1' }, opens);
      void launch(services);
      fireEvent.click(await screen.findByRole('button', { name: 'Rate Now' }));
      await waitFor(() => expect(dialog()).toBeNull());
      expect(backend.data.get(hasRatedKey)).toBe('true');
      expect(vi.mocked(urlOpener.launch).mock.calls).toEqual(link === null ? [] : [[link, mode]]);

      // Rated: the count goes on rising but no launch asks again.
      for (const expected of ['3', '4']) {
        await launch(services);
        await settle();
        expect(backend.data.get(launchCountKey)).toBe(expected);
        expect(dialog()).toBeNull();
      }
    },
  );

  it('a failing store write leaves the dialog open and the flag unwritten', async () => {
    const { backend, services } = device({ [launchCountKey]: '4' });
    const store = createPreferenceStore(backend);
    const refusingFlag: PreferenceStore = {
      getBool: (key) => store.getBool(key),
      getInt: (key) => store.getInt(key),
      getStringList: (key) => store.getStringList(key),
      getJson: (key) => store.getJson(key),
      setInt: (key, value) => store.setInt(key, value),
      setStringList: (key, value) => store.setStringList(key, value),
      setJson: (key, value) => store.setJson(key, value),
      refresh: (key) => store.refresh(key),
      subscribe: (key, listener) => store.subscribe(key, listener),
      setBool: () => Promise.reject(new Error('storage refused')),
    };
    const failing: RateServices = { ...services, openStore: () => Promise.resolve(refusingFlag) };
    void launch(failing);
    fireEvent.click(await screen.findByRole('button', { name: 'Rate Now' }));
    await settle();
    expect(dialog()).not.toBeNull();
    expect(backend.data.has(hasRatedKey)).toBe(false);
  });

  it('shows nothing once rated, and nothing when the page has gone meanwhile', async () => {
    const rated = device({ [launchCountKey]: '5', [hasRatedKey]: 'true' });
    await launch(rated.services);
    expect(rated.backend.data.get(launchCountKey)).toBe('6');

    const gone = device({ [launchCountKey]: '2' });
    const context = startApp();
    const check = ZandrelRateDialog.checkAndShow(context, appId, 'QUORILO', gone.services);
    cleanup();
    await check;
    expect(gone.backend.data.get(launchCountKey)).toBe('3');
    expect(dialog()).toBeNull();
  });
});

describe('"Rate App" on request', () => {
  it.each([
    ['on the very first launch', {}],
    ['after rating', { [hasRatedKey]: 'true', [launchCountKey]: '7' }],
  ])(
    'asks %s with "Later", closes on back or a tap outside, and counts nothing',
    async (_what, stored) => {
      const { backend, services } = device(stored);
      const context = startApp();
      for (const close of ['back', 'outside', 'Later']) {
        void ZandrelRateDialog.forceShow(context, appId, 'QUORILO', services);
        const open = await screen.findByRole('dialog', {
          name: 'Enjoying QUORILO?',
          description: /keeps QUORILO free for everyone/,
        });
        if (close === 'back') fireEvent.keyDown(open, { key: 'Escape' });
        if (close === 'Later') fireEvent.click(screen.getByRole('button', { name: 'Later' }));
        if (close === 'outside') {
          const container = document.querySelector('.MuiDialog-container');
          if (container === null) throw new Error('no dialog container');
          fireEvent.mouseDown(container);
          fireEvent.click(container);
        }
        await waitFor(() => expect(dialog()).toBeNull());
      }
      expect(Object.fromEntries(backend.data)).toEqual(stored);
    },
  );
});
