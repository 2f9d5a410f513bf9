import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/system';
import { THEME_ID, type Theme } from '@mui/material/styles';

interface ZandrelThemeProviderProps {
  readonly theme: Theme;
  readonly children: ReactNode;
}

/**
 * Hands a brand theme to every component below. The brand themes use no CSS
 * variables, so this skips Material UI's colour-scheme machinery (and its
 * weight in the first screen's JavaScript).
 */
export function ZandrelThemeProvider({ theme, children }: ZandrelThemeProviderProps) {
  return (
    <ThemeProvider theme={theme} themeId={THEME_ID}>
      {children}
    </ThemeProvider>
  );
}
