import type { MouseEvent, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

interface ZandrelAppBarActionProps {
  /** The accessible name; the action shows only its icon. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPressed: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly hasPopup?: 'menu';
  readonly expanded?: boolean;
}

/**
 * A round 48 px icon action for the app bar, in the bar's foreground colour.
 * Lighter than Material UI's icon button, which brings a loading spinner along.
 */
export function ZandrelAppBarAction({
  label,
  icon,
  onPressed,
  hasPopup,
  expanded,
  ...rest
}: ZandrelAppBarActionProps) {
  return (
    <ButtonBase
      // Passed through so a tooltip wrapped around the action can attach its listeners.
      {...rest}
      aria-label={label}
      {...(hasPopup === undefined ? {} : { 'aria-haspopup': hasPopup })}
      {...(expanded === undefined ? {} : { 'aria-expanded': expanded })}
      onClick={onPressed}
      sx={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        color: 'inherit',
        flex: 'none',
        '& svg': { fontSize: 24 },
        '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.08)' },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
