/**
 * Screens narrower than the smallest common phone (a small phone, or large
 * text): the app bar keeps one action and dialogs take more of the width.
 */
export const narrowScreenQuery = '(max-width: 359.98px)';
