import { useSyncExternalStore } from 'react';
import { narrowScreenQuery } from 'zandrel_theme/layout.ts';

/** A phone on its side (or a wider screen): each tool puts its two halves side by side. */
export const sideBySide = '@media (orientation: landscape) and (min-width: 560px)';

/** A short upright screen (a small phone, or large text): tighter gaps around the controls. */
export const shortPortrait = '@media (orientation: portrait) and (max-height: 640px)';

export const narrowScreen = `@media ${narrowScreenQuery}`;

/** Narrower still (a small phone at large text): a row holds two round controls, not three. */
export const tinyScreen = '@media (max-width: 299.98px)';

/**
 * On a window wider than a phone on its side (a tablet, a Chromebook, a desktop
 * browser) each tool keeps a phone-like width, centred, rather than stretching
 * its digits, rows and cards across the window: two such halves side by side,
 * or one column upright.
 */
export const comfortableWidthSx = {
  '@media (min-width: 900.02px)': { maxWidth: 960, marginInline: 'auto' },
  '@media (min-width: 900.02px) and (orientation: portrait)': { maxWidth: 640 },
} as const;

const narrowQuery = typeof matchMedia === 'function' ? matchMedia(narrowScreenQuery) : null;

const onNarrowChange = (notify: () => void) => {
  narrowQuery?.addEventListener('change', notify);
  return () => narrowQuery?.removeEventListener('change', notify);
};

/**
 * Whether the screen is narrower than the smallest common phone; follows
 * rotation and zoom. The prerendered page is drawn for a common phone.
 */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(
    onNarrowChange,
    () => narrowQuery?.matches ?? false,
    () => false,
  );
}
