import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';

/** A section title of the world clock: white on dark, ink on light. */
export function WorldClockHeading({
  id,
  children,
}: {
  readonly id?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="h2"
      id={id}
      sx={{ ...ZandrelTextStyles.heading3, m: 0, color: 'zandrel.strongText' }}
    >
      {children}
    </Box>
  );
}
