import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors as C } from 'zandrel_theme/tokens.ts';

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
      sx={(theme) => ({
        ...ZandrelTextStyles.heading3,
        m: 0,
        color: theme.palette.mode === 'dark' ? C.white : C.ink,
      })}
    >
      {children}
    </Box>
  );
}
