import type { CSSProperties } from 'react';
import { interFamily } from './tokens.ts';

export type ZandrelTextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'fontStyle' | 'color'
>;

function style(fontSize: number, fontWeight: number, lineHeight: number): ZandrelTextStyle {
  return { fontFamily: interFamily, fontSize, fontWeight, lineHeight, fontStyle: 'normal' };
}

/** The maker's type scale. Each getter builds a fresh style; none carries a colour. */
export const ZandrelTextStyles = {
  get heading3(): ZandrelTextStyle {
    return style(20, 600, 1.3);
  },
  get body(): ZandrelTextStyle {
    return style(16, 400, 1.5);
  },
  get bodySmall(): ZandrelTextStyle {
    return style(14, 400, 1.5);
  },
  get label(): ZandrelTextStyle {
    return style(14, 500, 1.4);
  },
  get caption(): ZandrelTextStyle {
    return style(12, 400, 1.4);
  },
  get button(): ZandrelTextStyle {
    return style(16, 600, 1.0);
  },
};
