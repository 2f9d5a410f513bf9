import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { ZandrelColors as C, interFamily } from './tokens.ts';

declare module '@mui/material/styles' {
  interface Palette {
    zandrel: ZandrelPalette;
  }
  interface PaletteOptions {
    zandrel: ZandrelPalette;
  }
}

/** Scheme roles the toolkit's palette has no slot for. */
export interface ZandrelPalette {
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  readonly pageBackground: string;
  readonly card: string;
  readonly cardBorder: string;
}

type Mode = 'light' | 'dark';

interface ModeTable {
  readonly secondary: string;
  readonly zandrel: ZandrelPalette;
  readonly appBar: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  readonly cardColor: string | undefined;
  readonly snackBar: string;
  readonly bottomNav: string | undefined;
  readonly unselected: string;
  readonly raisedLabel: boolean;
}

const table: Record<Mode, ModeTable> = {
  light: {
    secondary: C.navy,
    zandrel: {
      surface: C.white,
      onSurface: C.ink,
      background: C.white,
      onBackground: C.black,
      pageBackground: C.paper,
      card: C.white,
      cardBorder: C.lightDivider,
    },
    appBar: C.blue,
    inputFill: C.white,
    inputBorder: C.lightDivider,
    cardColor: undefined,
    snackBar: C.slate,
    bottomNav: undefined,
    unselected: C.lightUnselected,
    raisedLabel: true,
  },
  dark: {
    secondary: C.brightBlue,
    zandrel: {
      surface: C.nightSurface,
      onSurface: C.mist,
      background: C.night,
      onBackground: C.white,
      pageBackground: C.slate,
      card: C.nightCard,
      cardBorder: C.nightDivider,
    },
    appBar: C.nightSurface,
    inputFill: C.nightCard,
    inputBorder: C.nightDivider,
    cardColor: C.nightCard,
    snackBar: C.nightCard,
    bottomNav: C.nightSurface,
    unselected: C.darkUnselected,
    raisedLabel: false,
  },
};

function options(mode: Mode): ThemeOptions {
  const t = table[mode];
  const buttonShape = { borderRadius: 12, padding: '14px 24px' };
  return {
    palette: {
      mode,
      primary: { main: C.blue, contrastText: C.white },
      secondary: { main: t.secondary, contrastText: C.white },
      error: { main: C.red, contrastText: C.white },
      background: { default: t.zandrel.pageBackground, paper: t.zandrel.surface },
      text: { primary: t.zandrel.onSurface },
      divider: mode === 'light' ? C.lightDivider : C.nightDivider,
      zandrel: t.zandrel,
    },
    typography: { fontFamily: interFamily, button: { textTransform: 'none' } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: t.appBar,
            color: C.white,
            fontFamily: interFamily,
            fontSize: 20,
            fontWeight: 600,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            ...buttonShape,
            backgroundColor: C.blue,
            color: C.white,
            ...(t.raisedLabel ? { fontFamily: interFamily, fontSize: 16, fontWeight: 600 } : {}),
          },
          outlined: {
            ...buttonShape,
            color: C.blue,
            border: `1px solid ${C.blue}`,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: t.inputFill,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: t.inputBorder, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: C.blue,
              borderWidth: 2,
            },
          },
          input: { padding: '14px 16px' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: {
          root: {
            borderRadius: 16,
            overflow: 'hidden',
            ...(t.cardColor === undefined ? {} : { backgroundColor: t.cardColor }),
          },
        },
      },
      MuiSnackbar: {
        defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: t.snackBar,
            color: C.white,
            fontFamily: interFamily,
            borderRadius: 8,
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: C.blue,
            color: C.white,
            boxShadow:
              '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)',
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: t.bottomNav === undefined ? {} : { backgroundColor: t.bottomNav },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: t.unselected, '&.Mui-selected': { color: C.blue } },
        },
      },
    },
  };
}

/** The maker's two themes. Each getter builds a new theme on every call. */
export const ZandrelTheme = {
  get light(): Theme {
    return createTheme(options('light'));
  },
  get dark(): Theme {
    return createTheme(options('dark'));
  },
};
