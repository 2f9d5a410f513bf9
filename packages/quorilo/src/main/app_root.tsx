import { useEffect } from 'react';
import type { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import { QuoriloApp } from './quorilo_app.tsx';
import { RootErrorBoundary } from './root_error_boundary.tsx';

/** The whole app over one scope: what the build prerenders and the page hydrates. */
export function AppRoot({ scope }: { readonly scope: StateScope }) {
  // The page's head script may have hidden the prerendered screen until the
  // app draws this launch's own. The hydrating commit draws the prerendered
  // one; the commit with what was stored runs right after these effects, in
  // the same task, so the screen shows with it on the next paint.
  // data-hydrated tells that the page's controls answer: before it, the page
  // is drawn but its code has not run.
  useEffect(() => {
    document.documentElement.removeAttribute('data-launch');
    document.documentElement.setAttribute('data-hydrated', '');
  }, []);
  return (
    <StateScopeProvider scope={scope}>
      <RootErrorBoundary>
        <QuoriloApp />
      </RootErrorBoundary>
    </StateScopeProvider>
  );
}
