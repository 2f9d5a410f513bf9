import { useInsertionEffect, useMemo } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { serializeStyles, type CSSObject } from '@emotion/serialize';

/**
 * Styles for the page's elements (not for components), from the theme shown,
 * as one style element ahead of the styling engine's, so that a component's own
 * rules win over them as over the engine's global styles. Those run the
 * engine's CSS compiler at every launch (about 13 ms at 4x CPU while the first
 * screen is committed); these are the object written out as CSS, so it takes
 * flat rules only: each key a selector, each value its declarations.
 */
export function ZandrelPageStyles({
  styles,
}: {
  /** Selector to declarations, as the engine's style objects write them. */
  readonly styles: (theme: Theme) => Readonly<Record<string, object>>;
}) {
  const theme = useTheme();
  const css = useMemo(() => serializeStyles([styles(theme) as CSSObject]).styles, [styles, theme]);
  useInsertionEffect(() => {
    const element = document.createElement('style');
    element.textContent = css;
    document.head.prepend(element);
    return () => element.remove();
  }, [css]);
  return null;
}
