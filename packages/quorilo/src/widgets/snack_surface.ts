import { ZandrelColors } from 'zandrel_theme/tokens.ts';

/**
 * The brand's snack bar as a surface: colours, corners and shadow. Each bar
 * adds its own room and placing; its own module, so the start-up code that
 * needs only this takes none of the bars with it.
 */
export const snackSurfaceSx = {
  borderRadius: '8px',
  bgcolor: 'zandrel.snackBar',
  color: ZandrelColors.white,
  boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
} as const;
