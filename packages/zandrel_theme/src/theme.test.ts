/*
 * Pins the two brand themes to literal colours and type settings. One table-driven case runs per
 * theme: it checks Material UI's own palette slots, then the zandrel roles, then the component
 * overrides that should carry the same roles. The remaining cases cover the light-only button
 * label, the fresh object built on every read and the absence of CSS variables. The colours are
 * written out here instead of read from the tokens, so a changed token fails the test.
 */
import { describe, expect, it } from 'vitest';
import { ZandrelTheme } from './theme.ts';
import { ZandrelTextStyles } from './text_styles.ts';

type Overrides = Record<string, Record<string, unknown>>;
/**
 * Gives undefined for a component the theme does not override, so a removed override fails the
 * matching assertion below instead of throwing.
 */
const overrides = (theme: typeof ZandrelTheme.light, name: string) =>
  (theme.components as Record<string, { styleOverrides?: Overrides }>)[name]?.styleOverrides;

describe('brand themes', () => {
  it.each([
    [
      'light',
      ZandrelTheme.light,
      {
        secondary: '#0D47A1',
        surface: '#FFFFFF',
        onSurface: '#111827',
        pageBackground: '#F9FAFB',
        appBar: '#2196F3',
        navigationBar: '#FFFFFF',
        card: '#FFFFFF',
        unselected: '#9CA3AF',
        snackBar: '#0F172A',
        strongText: '#111827',
        subtleText: '#4B5563',
        mutedText: '#9CA3AF',
        placeholderIcon: '#D1D5DB',
      },
    ],
    [
      'dark',
      ZandrelTheme.dark,
      {
        secondary: '#3B82F6',
        surface: '#1E1E2E',
        onSurface: '#F3F4F6',
        pageBackground: '#0F172A',
        appBar: '#1E1E2E',
        navigationBar: '#1E1E2E',
        card: '#2A2A3C',
        unselected: '#6B7280',
        snackBar: '#2A2A3C',
        strongText: '#FFFFFF',
        subtleText: '#D1D5DB',
        mutedText: '#9CA3AF',
        placeholderIcon: '#4B5563',
      },
    ],
  ] as const)('%s palette, its roles and the bars that use them', (mode, theme, want) => {
    // The secondary colour sits in Material UI's own palette slot and is no zandrel role, so it is
    // split off before the rest is compared as roles.
    const { secondary, ...roles } = want;
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe('#2196F3');
    expect(theme.palette.error.main).toBe('#EF4444');
    expect(theme.palette.secondary.main).toBe(secondary);
    expect(theme.palette.background.paper).toBe(roles.surface);
    expect(theme.palette.text.primary).toBe(roles.onSurface);
    expect(theme.palette.background.default).toBe(roles.pageBackground);
    // A partial match: roles left out of the table, such as cardBorder and dialTrack, are not
    // checked here.
    expect(theme.palette.zandrel).toMatchObject(roles);
    expect(overrides(theme, 'MuiAppBar')?.root).toMatchObject({
      backgroundColor: roles.appBar,
      color: '#FFFFFF',
    });
    expect(overrides(theme, 'MuiBottomNavigation')?.root).toMatchObject({
      backgroundColor: roles.navigationBar,
    });
    expect(overrides(theme, 'MuiBottomNavigationAction')?.root).toMatchObject({
      color: roles.unselected,
      '&.Mui-selected': { color: '#2196F3' },
    });
    // Only the head of the font stack is pinned; the fallbacks after it may change.
    expect(theme.typography.fontFamily).toMatch(/^"Inter"/);
  });

  it('sets the raised label in Inter 16 semibold in light only', () => {
    expect(overrides(ZandrelTheme.light, 'MuiButton')?.contained).toMatchObject({
      fontSize: 16,
      fontWeight: 600,
    });
    // The key must be absent, not merely different, so that the dark label keeps the theme's
    // ordinary button typography.
    expect(overrides(ZandrelTheme.dark, 'MuiButton')?.contained).not.toHaveProperty('fontSize');
  });

  it('builds a new theme and a new style on every read', () => {
    // toBe compares identity, so two reads must give two separate objects even though their
    // contents are equal.
    expect(ZandrelTheme.light).not.toBe(ZandrelTheme.light);
    expect(ZandrelTextStyles.body).not.toBe(ZandrelTextStyles.body);
    expect(ZandrelTextStyles.heading3).toMatchObject({
      fontSize: 20,
      fontWeight: 600,
      lineHeight: 1.3,
    });
    expect(ZandrelTextStyles.button).not.toHaveProperty('color');
  });

  // The app's build leaves Material UI's builder of CSS-variable themes out.
  it.each([
    ['light', ZandrelTheme.light],
    ['dark', ZandrelTheme.dark],
  ])('%s theme is built without CSS variables', (_, theme) => {
    expect(theme).not.toHaveProperty('vars');
    expect(theme).not.toHaveProperty('colorSchemes');
  });
});
