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
  createRoot(container).render(
    <StateScopeProvider scope={scope}>
      <QuoriloApp />
    </StateScopeProvider>,
  );
}

main();
