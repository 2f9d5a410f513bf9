import type { Locator, Page } from '@playwright/test';

/**
 * The tool on screen. Found by structure, not role: the other tabs' panels
 * carry `hidden`, and a dialog over the page hides this one from roles too.
 */
export const panel = (page: Page): Locator => page.locator('[role="tabpanel"]:not([hidden])');

/** A tab of the bottom bar. */
export const tab = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('tab', { name, exact: true });

/** A button of the tool on screen, by its whole name. */
export const control = (page: Page, name: string): Locator =>
  panel(page).getByRole('button', { name, exact: true });
