import { useInsertionEffect, useMemo } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { serializeStyles, type CSSObject } from '@emotion/serialize';

/** Selector to declarations, as Emotion's style objects write them. */
export type PageStyles = (theme: Theme) => Readonly<Record<string, object>>;

/** Marks the page's own element; a prerendered page carries it already. */
const pageStylesAttribute = 'data-page-styles';

const pageCss = (styles: PageStyles, theme: Theme) =>
  serializeStyles([styles(theme) as CSSObject]).styles;

/** The element as a prerendered page's head carries it, ahead of Emotion's. */
export function pageStylesHtml(styles: PageStyles, theme: Theme): string {
  // No rule may end the element early: to CSS, "\/" is a "/".
  const css = pageCss(styles, theme).replaceAll('</', '<\\/');
  return `<style ${pageStylesAttribute}>${css}</style>`;
}

/**
 * Styles for the page's elements (not for components), from the theme shown,
 * as one style element ahead of Emotion's, so that a component's own rules win
 * over them as over Emotion's global styles. Those run Emotion's CSS compiler at
 * every launch, while the first screen is committed (bench/results.md notes
 * the cost); these are the object written out as CSS, so it takes
 * flat rules only: each key a selector, each value its declarations. The
 * element a prerendered page carries is taken over, in its place.
 */
export function ZandrelPageStyles({ styles }: { readonly styles: PageStyles }) {
  const theme = useTheme();
  const css = useMemo(() => pageCss(styles, theme), [styles, theme]);
  useInsertionEffect(() => {
    let element = document.head.querySelector<HTMLStyleElement>(`style[${pageStylesAttribute}]`);
    if (element === null) {
      element = document.createElement('style');
      element.setAttribute(pageStylesAttribute, '');
      document.head.prepend(element);
    }
    if (element.textContent !== css) element.textContent = css;
  }, [css]);
  useInsertionEffect(
    () => () => document.head.querySelector(`style[${pageStylesAttribute}]`)?.remove(),
    [],
  );
  return null;
}
