import { startTransition } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { StateScope } from 'platform/state/state_scope.ts';
import { openPreferenceStore } from 'platform/preferences/preference_store.ts';
import { linkFonts } from 'zandrel_theme/fonts.ts';
import { AppRoot } from './app_root.tsx';
import { registerServiceWorker } from './register_service_worker.ts';
import { stopwatchProvider } from '../providers/stopwatch_provider.ts';
import { followTimerWithDevices } from './timer_devices.ts';
import { timerProvider } from '../providers/timer_provider.ts';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) return;
  linkFonts();
  // Loaded before the first render, so the holders read what was stored (the
  // theme, a running stopwatch or countdown) as they are made. It never rejects.
  await openPreferenceStore();
  // One scope for the whole run: no holder is ever discarded while the page lives.
  const scope = new StateScope();
  // The two tools keep time from here, whatever becomes of the screens: a
  // stored countdown still rings behind the error screen. The phone's own
  // signals follow the countdown.
  scope.read(stopwatchProvider);
  followTimerWithDevices(scope.read(timerProvider));
  // The page holds the first screen as the build rendered it (dark, idle, on
  // the Stopwatch tab): React takes those nodes over, and what this launch
  // shows otherwise follows in the commit after. As a transition, the
  // hydration yields to the browser between components; a tap meanwhile
  // hydrates at once and is handled.
  startTransition(() => {
    hydrateRoot(container, <AppRoot scope={scope} />);
  });
  registerServiceWorker();
}

void main();
