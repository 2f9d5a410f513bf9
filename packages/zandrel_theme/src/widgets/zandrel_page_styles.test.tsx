// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ZandrelTheme } from '../theme.ts';
import { ZandrelPageStyles, pageStylesHtml } from './zandrel_page_styles.tsx';

afterEach(() => {
  cleanup();
  document.head.replaceChildren();
});

const texts = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent);

it('writes the page styles first in the head, follows a change, and leaves with the page', () => {
  const component = document.createElement('style');
  component.textContent = '.css-x{min-width:0;}';
  document.head.append(component);

  const view = render(
    <ZandrelPageStyles
      styles={() => ({ body: { margin: 0, minWidth: 48 }, 'html, body': { height: '100%' } })}
    />,
  );
  expect(texts()).toEqual([
    'body{margin:0;min-width:48px;}html, body{height:100%;}',
    '.css-x{min-width:0;}',
  ]);

  view.rerender(
    <ZandrelPageStyles styles={() => ({ body: { WebkitTapHighlightColor: 'transparent' } })} />,
  );
  expect(texts()).toEqual([
    'body{-webkit-tap-highlight-color:transparent;}',
    '.css-x{min-width:0;}',
  ]);

  view.unmount();
  expect(texts()).toEqual(['.css-x{min-width:0;}']);
});

it("takes over the prerendered page's element in its place instead of adding one", () => {
  const styles = (theme: Theme) => ({
    body: { colorScheme: theme.palette.mode },
  });
  const dark = ZandrelTheme.dark;
  document.head.innerHTML = `<meta charset="utf-8">${pageStylesHtml(styles, dark)}<style>.css-x{}</style>`;
  const prerendered = document.head.querySelector('style');

  const view = render(
    <ThemeProvider theme={dark}>
      <ZandrelPageStyles styles={styles} />
    </ThemeProvider>,
  );
  expect(texts()).toEqual(['body{color-scheme:dark;}', '.css-x{}']);
  expect(document.head.querySelector('style')).toBe(prerendered);

  view.rerender(
    <ThemeProvider theme={ZandrelTheme.light}>
      <ZandrelPageStyles styles={styles} />
    </ThemeProvider>,
  );
  expect(texts()).toEqual(['body{color-scheme:light;}', '.css-x{}']);
});
