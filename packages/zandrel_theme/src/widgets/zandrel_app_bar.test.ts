/*
 * Checks that zandrelAppBarColor gives the appBar role of each theme: blue in light, the night
 * surface in dark.
 */
import { expect, it } from 'vitest';
import { ZandrelTheme } from '../theme.ts';
import { zandrelAppBarColor } from './zandrel_app_bar.tsx';

it('reads the app bar colour each theme gives the bar', () => {
  expect(zandrelAppBarColor(ZandrelTheme.light)).toBe('#2196F3');
  expect(zandrelAppBarColor(ZandrelTheme.dark)).toBe('#1E1E2E');
});
