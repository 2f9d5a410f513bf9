import type { CSSProperties } from 'react';
import { interFamily } from './tokens.ts';

export type ZandrelTextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'fontStyle' | 'color'
>;

function style(
  fontSize: number,
  fontWeight: number,
  lineHeight: number | string,
  letterSpacing?: string,
): ZandrelTextStyle {
  return {
    fontFamily: interFamily,
    fontSize,
    fontWeight,
    lineHeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    fontStyle: 'normal',
  };
}

/**
 * The maker's type scale: the tools' screens are set in the first six, the
 * legal pages, the about box and the rating prompt in the rest. Each getter
 * builds a fresh style; none carries a colour.
 */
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
  get headlineMedium(): ZandrelTextStyle {
    return style(28, 400, '36px');
  },
  get headlineSmall(): ZandrelTextStyle {
    return style(24, 400, '32px');
  },
  get titleLarge(): ZandrelTextStyle {
    return style(22, 400, '28px');
  },
  get titleMedium(): ZandrelTextStyle {
    return style(16, 500, '24px', '0.15px');
  },
  get titleSmall(): ZandrelTextStyle {
    return style(14, 500, '20px', '0.1px');
  },
  get bodyMedium(): ZandrelTextStyle {
    return style(14, 400, '20px', '0.25px');
  },
  /** Legal lines, dates and notes under a text. */
  get footnote(): ZandrelTextStyle {
    return style(12, 400, '16px', '0.4px');
  },
};
