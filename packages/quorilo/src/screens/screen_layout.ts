import { useSyncExternalStore } from 'react';
import { narrowScreenQuery } from 'zandrel_theme/widgets/zandrel_app_bar.tsx';

/** A phone on its side (or a wider screen): each tool puts its two halves side by side. */
export const sideBySide = '@media (orientation: landscape) and (min-width: 560px)';

/** A short upright screen (a small phone, or large text): tighter gaps around the controls. */
export const shortPortrait = '@media (orientation: portrait) and (max-height: 640px)';

export const narrowScreen = `@media ${narrowScreenQuery}`;

/** Narrower still (a small phone at large text): a row holds two round controls, not three. */
export const tinyScreen = '@media (max-width: 299.98px)';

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
