/*
 * Puts an icon and a label into Material UI's contained button, whose colours, padding and corners
 * come from the theme's override.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';

interface ZandrelButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPressed: () => void;
}

/** The maker's full-width raised call-to-action button. */
export function ZandrelButton({ label, icon, onPressed }: ZandrelButtonProps) {
  // The inner span keeps icon and label 8 px apart and sets SVG icons to 20 px.
  return (
    <Button variant="contained" fullWidth onClick={onPressed}>
      <Box
        component="span"
        sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', '& svg': { fontSize: 20 } }}
      >
        {icon}
        {label}
      </Box>
    </Button>
  );
}
