import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { ZandrelColors, withOpacity } from '../tokens.ts';

export const zandrelAppBarHeight = 56;

/** The bar's title line: the theme's title style, cut short with an ellipsis when narrow. */
export const appBarTitleSx = {
  m: 0,
  font: 'inherit',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

interface ZandrelAppBarProps {
  readonly title: string;
  /** Controls at the trailing end, in order. */
  readonly actions: ReactNode;
}

/** The maker's top bar: the "Z" badge and the title, centred, with actions at the end. */
export function ZandrelAppBar({ title, actions }: ZandrelAppBarProps) {
  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar
        disableGutters
        sx={{ minHeight: zandrelAppBarHeight, height: zandrelAppBarHeight, px: 1, gap: 1 }}
      >
        {/* Balances the actions so the title row sits in the bar's centre when there is room;
            on a narrow bar the actions keep their full width and the title moves aside. */}
        <Box sx={{ flex: '1 1 0' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <ZandrelBadge />
          <Box component="h1" sx={appBarTitleSx}>
            {title}
          </Box>
        </Box>
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}

function ZandrelBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 28,
        height: 28,
        flex: 'none',
        borderRadius: '6px',
        bgcolor: withOpacity(ZandrelColors.white, 0.2),
        color: ZandrelColors.white,
        display: 'grid',
        placeItems: 'center',
        fontSize: 16,
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      Z
    </Box>
  );
}
