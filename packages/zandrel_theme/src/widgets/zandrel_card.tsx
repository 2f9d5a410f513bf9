import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

interface ZandrelCardProps {
  readonly children: ReactNode;
  /** CSS padding, for example "12px 16px". */
  readonly padding: string;
  readonly sx?: SxProps<Theme>;
}

/** The maker's flat panel, coloured by the active theme's brightness. */
export function ZandrelCard({ children, padding, sx }: ZandrelCardProps) {
  return (
    <Box
      sx={[
        (theme) => ({
          bgcolor: theme.palette.zandrel.card,
          border: `1px solid ${theme.palette.zandrel.cardBorder}`,
          borderRadius: '16px',
          boxShadow: theme.palette.zandrel.cardShadow,
          padding,
        }),
        ...(Array.isArray(sx) ? sx : sx === undefined ? [] : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
