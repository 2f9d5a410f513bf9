// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { restoreLaunchStyles, type LaunchStylesPlace } from './launch_styles.ts';
import { keepLaunchStyles } from './launch_styles_keep.ts';

const Title = styled.h1({ color: 'rgb(1, 2, 3)', '&:hover': { color: 'rgb(4, 5, 6)' } });
const Note = styled.p({ margin: '7px' });

/** Storage in a map, noting the key of each write. */
function memoryStorage() {
  // The map outlives closePage, so it is all that passes from one launch to the next.
  const items = new Map<string, string>();
  const writes: string[] = [];
  return {
    writes,
    // A missing key gives null, as in a browser's Storage; readKept takes that as nothing kept.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes.push(key);
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

/** A launch: what the boot does before the engine, then the engine drawing `children`. */
function launch(place: LaunchStylesPlace, children: ReactNode): void {
  // Must come before createCache, which takes over only the style elements it finds at that
  // moment.
  restoreLaunchStyles(place, document);
  const cache = createCache({ key: 'css' });
  render(<CacheProvider value={cache}>{children}</CacheProvider>);
}

/** The rules the engine made itself in this launch, not taken over. */
const madeRules = () =>
  [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')].flatMap((s) =>
    [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText),
  );

/** The page closes: the next launch starts with a bare head. */
function closePage(): void {
  // Unmounts first, then empties the head of both the restored element and the engine's own, so
  // madeRules in the next launch counts nothing from this one.
  cleanup();
  document.head.replaceChildren();
}

afterEach(closePage);

describe('launch styles', () => {
  it('a later launch of the same build takes over what the last one made, and makes only what is new', () => {
    const place = { storage: memoryStorage(), storageKey: 'styles', build: 'b1' };
    const both = (
      <>
        <Title>Time</Title>
        <Note>note</Note>
      </>
    );
    launch(place, <Title>Time</Title>);
    expect(madeRules().join(' ')).toContain('rgb(4, 5, 6)');
    // The rules are read from the live style sheets, so this has to run before closePage removes
    // them.
    keepLaunchStyles(place, document);
    closePage();

    launch(place, both);
    expect(madeRules()).toEqual([expect.stringContaining('7px')]);
    const title = document.querySelector('h1');
    expect(title === null ? '' : getComputedStyle(title).color).toBe('rgb(1, 2, 3)');
    // The page now holds Title's rules in the restored element and Note's in the engine's own. The
    // keep gathers both, finds the text differs from what is stored, and writes the joined set.
    keepLaunchStyles(place, document);
    closePage();

    launch(place, both);
    // Both components' names now stand in the restored element, so the engine has nothing left to
    // make.
    expect(madeRules()).toEqual([]);
  });

  it('does not write again when the launch made nothing new', () => {
    const storage = memoryStorage();
    const place = { storage, storageKey: 'styles', build: 'b1' };
    launch(place, <Title>Time</Title>);
    keepLaunchStyles(place, document);
    closePage();
    launch(place, <Title>Time</Title>);
    keepLaunchStyles(place, document);
    // The second keep reads back the same text for the same build and returns before setItem,
    // leaving the first launch's write as the only one.
    expect(storage.writes).toEqual(['styles']);
  });

  // The first text is refused for its build, the second when JSON.parse throws, the third because
  // names is a number and css is absent.
  it.each([
    ['another build', JSON.stringify({ build: 'b0', names: 'x', css: '.css-x{color:red}' })],
    ['unreadable text', '{not json'],
    ['a wrong shape', JSON.stringify({ build: 'b1', names: 3 })],
  ])('restores nothing from %s', (_, text) => {
    const storage = memoryStorage();
    storage.setItem('styles', text);
    restoreLaunchStyles({ storage, storageKey: 'styles', build: 'b1' }, document);
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });

  it("drops another build's styles, and a storage that refuses does not stop the launch", () => {
    const storage = memoryStorage();
    // The shape is valid, with css an empty string, so only the build, b0 against b1, leads to the
    // removal.
    storage.setItem('styles', JSON.stringify({ build: 'b0', names: 'x', css: '' }));
    restoreLaunchStyles({ storage, storageKey: 'styles', build: 'b1' }, document);
    expect(storage.getItem('styles')).toBeNull();

    // The throw from getItem counts as nothing kept, so the launch goes on without restored
    // styles.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const place = { storage: refusing, storageKey: 'styles', build: 'b1' };
    expect(() => launch(place, <Title>Time</Title>)).not.toThrow();
    // Title's rules are in the page, so the keep gets past its empty check and reaches the setItem
    // that throws.
    expect(() => keepLaunchStyles(place, document)).not.toThrow();
  });
});
