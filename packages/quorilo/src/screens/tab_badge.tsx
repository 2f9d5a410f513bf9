import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';

/**
 * A tab icon with a small red dot at its top corner. The dot is only seen: the
 * tab's own label says what it means.
 */
export function TabBadge({ icon }: { icon: ReactElement }) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {icon}
      <Box
        component="span"
        aria-hidden
        data-part="tab-badge"
        sx={(theme) => ({
          position: 'absolute',
          top: -2,
          right: -4,
          width: 10,
          height: 10,
          borderRadius: '50%',
          bgcolor: ZandrelColors.red,
          // A ring in the bar's colour keeps the dot apart from the icon's strokes.
          boxShadow: `0 0 0 2px ${theme.palette.zandrel.navigationBar}`,
        })}
      />
    </Box>
  );
}
