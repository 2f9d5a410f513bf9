// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider, keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { firstScreenStylesHtml } from './first_screen_styles.ts';

const blink = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const Title = styled.h1({
  color: 'rgb(1, 2, 3)',
  '&:hover': { color: 'rgb(4, 5, 6)' },
  animation: `${blink} 1s`,
});
/**
 * Drawn only in the second launch, so its 7px margin marks the one rule the engine must still
 * make.
 */
const Note = styled.p({ margin: '7px' });

/** A launch: the page's head as the build wrote it, then the engine drawing `children`. */
function launch(head: string, children: ReactNode): void {
  // Before the render, because createCache in the next statement reads the head once.
  document.head.innerHTML = head;
  render(<CacheProvider value={createCache({ key: 'css' })}>{children}</CacheProvider>);
}

/** The rules the engine made itself in this launch, not taken over. */
const madeRules = () =>
  [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')].flatMap((s) =>
    [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText),
  );

afterEach(() => {
  cleanup();
  document.head.replaceChildren();
});

describe('first screen styles', () => {
  it('the engine takes the written rules over as made and makes only what is new', () => {
    launch('', <Title>Time</Title>);
    // Copied out as text now, since the next launch replaces the whole head.
    const made = madeRules();
    expect(made.join(' ')).toContain('rgb(4, 5, 6)');
    expect(made.join(' ')).toContain('@keyframes');
    cleanup();

    launch(
      firstScreenStylesHtml(made),
      <>
        <Title>Time</Title>
        <Note>note</Note>
      </>,
    );
    // The written element's attribute is "css" plus names, so madeRules skips it; a Title rule
    // made again would be a second entry here.
    expect(madeRules()).toEqual([expect.stringContaining('7px')]);
    const title = document.querySelector('h1');
    expect(title === null ? '' : getComputedStyle(title).color).toBe('rgb(1, 2, 3)');
  });

  it('a rule cannot end the element early', () => {
    document.head.innerHTML = firstScreenStylesHtml([
      '.css-a::before{content:"</style><script>x()</script>";}',
      '.css-b{color:red;}',
    ]);
    // With "</" left unescaped, the parser would close the style at the first rule and add a
    // SCRIPT child.
    expect([...document.head.children].map((e) => e.tagName)).toEqual(['STYLE']);
    expect(document.querySelector('style')?.sheet?.cssRules).toHaveLength(2);
    // The name stops at the first character outside word characters and hyphens, so
    // ".css-a::before" gives "a".
    expect(document.querySelector('style')?.getAttribute('data-emotion')).toBe('css a b');
  });
});
