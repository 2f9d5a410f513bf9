/*
 * Builds the light and dark Material UI themes from one table of colours per mode. Reading a theme
 * runs options for its mode, which looks up the table row and spreads its roles over the standard
 * palette slots and the component overrides, and createTheme completes the result. The whole role
 * set also travels along as palette.zandrel, where widgets such as the card read it. Whatever
 * differs between the modes sits in the table; the primary and error colours, the font and the
 * button shape are shared.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { ZandrelColors as C, interFamily, withOpacity } from './tokens.ts';

/**
 * Merges the role set into Material UI's own types, so theme.palette.zandrel type-checks wherever
 * a Theme is used.
 */
declare module '@mui/material/styles' {
  interface Palette {
    zandrel: ZandrelPalette;
  }
  interface PaletteOptions {
    /**
     * Required, not optional: a palette handed to createTheme without the roles does not compile.
     */
    zandrel: ZandrelPalette;
  }
}

/** The kit's colour roles; each theme gives every role its colour. */
export interface ZandrelPalette {
  /**
   * Also becomes palette.background.paper.
   */
  readonly surface: string;
  /**
   * Also becomes palette.text.primary.
   */
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  /**
   * This role, not background, becomes palette.background.default.
   */
  readonly pageBackground: string;
  readonly card: string;
  /**
   * Also serves as the theme's divider colour.
   */
  readonly cardBorder: string;
  /**
   * A complete CSS box-shadow value, not a colour; 'none' leaves the card flat.
   */
  readonly cardShadow: string;
  readonly appBar: string;
  readonly navigationBar: string;
  readonly unselected: string;
  readonly snackBar: string;
  /** Headings, large digits and lap times. */
  readonly strongText: string;
  /** Captions beside strong text: split times, the dial's caption, the local date. */
  readonly subtleText: string;
  /** The picker's separators. */
  readonly secondaryText: string;
  /** Hints, counts, captions and dates. */
  readonly mutedText: string;
  /** The large icon of an empty screen. */
  readonly placeholderIcon: string;
  /** The countdown dial's ring behind its arc. */
  readonly dialTrack: string;
}

type Mode = 'light' | 'dark';

interface ModeTable {
  readonly secondary: string;
  readonly zandrel: ZandrelPalette;
  /**
   * True gives the contained button its own Inter 16 px semibold label; false leaves those keys
   * out, so the label follows the theme's button typography.
   */
  readonly raisedLabel: boolean;
}

/**
 * The Record type demands a row for each mode and a colour for each role, so a new role must be
 * filled in twice before this compiles. The dark dialTrack is the one computed colour: #3A3A4C at
 * 0.5 becomes rgba(58, 58, 76, 0.5).
 */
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
      cardShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.04)',
      appBar: C.blue,
      navigationBar: C.white,
      unselected: C.lightUnselected,
      snackBar: C.slate,
      strongText: C.ink,
      subtleText: C.graphite,
      secondaryText: C.graphite,
      mutedText: C.mutedText,
      placeholderIcon: C.ash,
      dialTrack: C.lightDivider,
    },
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
      cardShadow: 'none',
      appBar: C.nightSurface,
      navigationBar: C.nightSurface,
      unselected: C.darkUnselected,
      snackBar: C.nightCard,
      strongText: C.white,
      subtleText: C.ash,
      secondaryText: C.mutedText,
      mutedText: C.mutedText,
      placeholderIcon: C.graphite,
      dialTrack: withOpacity(C.nightDivider, 0.5),
    },
    raisedLabel: false,
  },
};

function options(mode: Mode): ThemeOptions {
  const t = table[mode];
  // Shared by the contained and outlined buttons so both keep one size and corner. In style
  // overrides a bare 12 means 12 px; it is not multiplied by the theme's shape unit as it would be
  // in sx.
  const buttonShape = { borderRadius: 12, padding: '14px 24px' };
  return {
    palette: {
      mode,
      primary: { main: C.blue, contrastText: C.white },
      secondary: { main: t.secondary, contrastText: C.white },
      error: { main: C.red, contrastText: C.white },
      background: { default: t.zandrel.pageBackground, paper: t.zandrel.surface },
      text: { primary: t.zandrel.onSurface },
      divider: t.zandrel.cardBorder,
      zandrel: t.zandrel,
    },
    typography: { fontFamily: interFamily, button: { textTransform: 'none' } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: t.zandrel.appBar,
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
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: { backgroundColor: t.zandrel.navigationBar },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: t.zandrel.unselected, '&.Mui-selected': { color: C.blue } },
        },
      },
    },
  };
}

/** The maker's two themes. Each getter builds a new theme on every call. */
export const ZandrelTheme = {
  // Read it once and keep the result: a read inside a render hands the provider a new object each
  // time, which makes the components using the theme render again.
  get light(): Theme {
    return createTheme(options('light'));
  },
  get dark(): Theme {
    return createTheme(options('dark'));
  },
};
