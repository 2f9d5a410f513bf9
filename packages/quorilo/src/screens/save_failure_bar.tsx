import { useStateHolder } from 'platform/state/state_scope_react.tsx';
import { SnackBar, SnackBarAction } from '../widgets/snack_bar.tsx';
import { saveFailureProvider } from '../providers/save_failure_provider.ts';

export const saveFailureText = "Can't save. Your session won't survive closing the app.";

/** Said once per run when storage refused a session; the tools go on in memory meanwhile. */
export function SaveFailureBar() {
  const failures = useStateHolder(saveFailureProvider);
  return (
    <SnackBar text={saveFailureText} role="alert">
      <SnackBarAction label="OK" onTap={() => failures.acknowledge()} />
    </SnackBar>
  );
}
