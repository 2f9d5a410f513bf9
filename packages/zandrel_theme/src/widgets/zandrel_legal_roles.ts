import type { CSSProperties } from 'react';

type Role = Pick<CSSProperties, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

/**
 * The text roles the maker's legal, about and rating screens are set in; they
 * take the theme's typeface and text colour.
 */
export const textRoles = {
  headlineSmall: { fontSize: 24, lineHeight: '32px', fontWeight: 400 },
  headlineMedium: { fontSize: 28, lineHeight: '36px', fontWeight: 400 },
  titleLarge: { fontSize: 22, lineHeight: '28px', fontWeight: 400 },
  titleMedium: { fontSize: 16, lineHeight: '24px', fontWeight: 500, letterSpacing: '0.15px' },
  titleSmall: { fontSize: 14, lineHeight: '20px', fontWeight: 500, letterSpacing: '0.1px' },
  bodyMedium: { fontSize: 14, lineHeight: '20px', fontWeight: 400, letterSpacing: '0.25px' },
  bodySmall: { fontSize: 12, lineHeight: '16px', fontWeight: 400, letterSpacing: '0.4px' },
} as const satisfies Record<string, Role>;
