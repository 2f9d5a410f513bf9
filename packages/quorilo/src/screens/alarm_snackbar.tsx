import { alarmTitle } from '../providers/alarm_notification.ts';
import { SnackBar, SnackBarAction } from '../widgets/snack_bar.tsx';

interface AlarmSnackbarProps {
  readonly onOpenTimer: () => void;
  readonly onDismiss: () => void;
}

/**
 * "Time's up!" while the alarm rings and another tab is in front: the way to
 * the Timer tab, or Dismiss from here. It stays until one is chosen or the
 * alarm stops.
 */
export function AlarmSnackbar({ onOpenTimer, onDismiss }: AlarmSnackbarProps) {
  return (
    <SnackBar text={alarmTitle} role="alert">
      <SnackBarAction label="Open timer" onTap={onOpenTimer} />
      <SnackBarAction label="Dismiss" onTap={onDismiss} />
    </SnackBar>
  );
}
