import { describe, expect, it } from 'vitest';
import { ZandrelTheme } from './theme.ts';
import { ZandrelTextStyles } from './text_styles.ts';

type Overrides = Record<string, Record<string, unknown>>;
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
        page: '#F9FAFB',
        appBar: '#2196F3',
        card: '#FFFFFF',
        unselected: '#9CA3AF',
      },
    ],
    [
      'dark',
      ZandrelTheme.dark,
      {
        secondary: '#3B82F6',
        surface: '#1E1E2E',
        onSurface: '#F3F4F6',
        page: '#0F172A',
        appBar: '#1E1E2E',
        card: '#2A2A3C',
        unselected: '#6B7280',
      },
    ],
  ] as const)('%s palette and bars', (mode, theme, want) => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe('#2196F3');
    expect(theme.palette.error.main).toBe('#EF4444');
    expect(theme.palette.secondary.main).toBe(want.secondary);
    expect(theme.palette.background.paper).toBe(want.surface);
    expect(theme.palette.text.primary).toBe(want.onSurface);
    expect(theme.palette.background.default).toBe(want.page);
    expect(theme.palette.zandrel.card).toBe(want.card);
    expect(overrides(theme, 'MuiAppBar')?.root).toMatchObject({
      backgroundColor: want.appBar,
      color: '#FFFFFF',
    });
    expect(overrides(theme, 'MuiBottomNavigationAction')?.root).toMatchObject({
      color: want.unselected,
      '&.Mui-selected': { color: '#2196F3' },
    });
    expect(theme.typography.fontFamily).toMatch(/^"Inter"/);
  });

  it('sets the raised label in Inter 16 semibold in light only', () => {
    expect(overrides(ZandrelTheme.light, 'MuiButton')?.contained).toMatchObject({
      fontSize: 16,
      fontWeight: 600,
    });
    expect(overrides(ZandrelTheme.dark, 'MuiButton')?.contained).not.toHaveProperty('fontSize');
  });

  it('builds a new theme and a new style on every read', () => {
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
