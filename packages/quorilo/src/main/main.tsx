import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import { openPreferenceStore } from 'platform/preferences/preference_store.ts';
import 'zandrel_theme/fonts.ts';
import { QuoriloApp } from './quorilo_app.tsx';
import { RootErrorBoundary } from './root_error_boundary.tsx';
import './register_service_worker.ts';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) return;
  // The store loads in a moment: with it, the first frame already shows a
  // running stopwatch or countdown restored instead of zero. It never rejects.
  await openPreferenceStore();
  // One scope for the whole run: no holder is ever discarded while the page lives.
  const scope = new StateScope();
  const root = createRoot(container);
  // Rendered as a transition, the first build yields to the browser between
  // components instead of holding the main thread in one long task.
  startTransition(() =>
    root.render(
      <StateScopeProvider scope={scope}>
        <RootErrorBoundary>
          <QuoriloApp />
        </RootErrorBoundary>
      </StateScopeProvider>,
    ),
  );
  forgetKeptStyles();
}

/** Earlier versions kept the last launch's styles in storage; the page now carries its own. */
function forgetKeptStyles(): void {
  try {
    localStorage.removeItem('quorilo_launch_styles');
  } catch {
    // No storage: nothing was kept.
  }
}

void main();
