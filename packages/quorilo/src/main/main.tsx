import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import 'zandrel_theme/fonts.ts';
import { QuoriloApp } from './quorilo_app.tsx';
import './register_service_worker.ts';

function main(): void {
  const container = document.getElementById('root');
  if (container === null) return;
  // One scope for the whole run: no holder is ever discarded while the page lives.
  const scope = new StateScope();
  const root = createRoot(container);
  // Rendered as a transition, the first build yields to the browser between
  // components instead of holding the main thread in one long task.
  startTransition(() =>
    root.render(
      <StateScopeProvider scope={scope}>
        <QuoriloApp />
      </StateScopeProvider>,
    ),
  );
}

main();
