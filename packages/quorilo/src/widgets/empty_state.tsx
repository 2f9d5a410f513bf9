import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';

interface EmptyStateProps {
  /** A large icon above the text. */
  readonly icon?: ComponentType<SvgIconProps>;
  readonly text: ReactNode;
  /** A palette path or colour for the text. */
  readonly textColor?: string;
  /** What the user can do about it, under the text. */
  readonly children?: ReactNode;
  /** The room around it, which differs from screen to screen. */
  readonly sx?: SxProps<Theme>;
}

/** A screen with nothing to show yet: an icon and a line, centred in the room it has. */
export function EmptyState({
  icon: Icon,
  text,
  textColor = 'zandrel.mutedText',
  children,
  sx,
}: EmptyStateProps) {
  return (
    <Box
      sx={[
        {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : sx === undefined ? [] : [sx]),
      ]}
    >
      {Icon !== undefined && (
        <Icon aria-hidden sx={{ fontSize: 64, color: 'zandrel.placeholderIcon' }} />
      )}
      <Box sx={{ ...ZandrelTextStyles.body, color: textColor }}>{text}</Box>
      {children}
    </Box>
  );
}
