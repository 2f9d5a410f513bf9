import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { ZandrelAppBar } from 'zandrel_theme/widgets/zandrel_app_bar.tsx';
import { homeTabs, panelId, tabId, timerTabIndex } from './home_tabs.tsx';
import { HomeActions } from './home_actions.tsx';
import { HomeNavigationBar } from './home_navigation_bar.tsx';
import { StopwatchScreen } from './stopwatch_screen.tsx';
import { takeLaunchTab } from './launch_tab.ts';
import { comfortableWidthSx } from './screen_layout.ts';
import {
  useStateHolder,
  useWatchedSelection,
  useWatchedState,
} from 'platform/state/state_scope_react.tsx';
import { lazyComponent } from 'platform/lazy/lazy_component.ts';
import { useNavContext } from 'platform/navigation/nav_context.ts';
import { reportLoadFailure } from 'platform/lazy/load_failure.ts';
import { stopwatchProvider } from '../providers/stopwatch_provider.ts';
import { timerProvider, type TimerState } from '../providers/timer_provider.ts';
import { saveFailureProvider } from '../providers/save_failure_provider.ts';
import { SaveFailureBar } from './save_failure_bar.tsx';
import { LoadFailedPanel } from '../main/load_failure.tsx';
import { ResetOfferContext, type ResettableTool } from './reset_offer.ts';
import { useHomeShortcuts } from './home_shortcuts.ts';

// The first screen is the Stopwatch (the Timer when opened for its alarm). The
// other tabs' screens load and are built when first chosen, and kept from then
// on, so the start-up leaves the main thread free for the first tap. The two
// engines that keep time while away (stopwatch, countdown) are made at start-up,
// before any screen; the world clock has nothing to keep and starts with its
// screen, so its code and its catalogue stay off the first screen.
// A body whose code could not be loaded says so in its place and tries again
// when its tab is chosen again or on its button.
const failed = (_props: object, retry: () => void) => <LoadFailedPanel onRetry={retry} />;
const TimerScreen = lazyComponent(() => import('./timer_screen.tsx').then((m) => m.TimerScreen), {
  failed,
});
const WorldClockScreen = lazyComponent(
  () => import('./world_clock_screen.tsx').then((m) => m.WorldClockScreen),
  { failed },
);

const bodies = [StopwatchScreen, TimerScreen, WorldClockScreen] as const;

// Loaded the first time the alarm rings away from the Timer tab.
const AlarmSnackbar = lazyComponent(() =>
  import('./alarm_snackbar.tsx').then((m) => m.AlarmSnackbar),
);

// Loaded with the first reset that can be undone.
const ResetUndoBar = lazyComponent(() =>
  import('./reset_undo_bar.tsx').then((m) => m.ResetUndoBar),
);

const selectRinging = (state: TimerState) => state.isFinished;

const toolTabs: Record<ResettableTool, number> = { stopwatch: 0, timer: timerTabIndex };
const resetTexts: Record<ResettableTool, string> = {
  stopwatch: 'Stopwatch reset',
  timer: 'Timer reset',
};

/** A reset that can be undone, while its bar shows. */
interface ResetOffer {
  readonly tool: ResettableTool;
  /** A new bar, with its full time, for every reset. */
  readonly id: number;
}
let offers = 0;

/** The launch tab is read once per page load and never changes. */
const stayingPut = () => () => {};

/** The base page: the app bar, the three tool screens (all kept alive) and the tab bar. */
export function HomeScreen() {
  const stopwatch = useStateHolder(stopwatchProvider);
  const timer = useStateHolder(timerProvider);
  // The prerendered page shows the Stopwatch tab; the tab this launch opens on
  // follows in the commit after hydrating it. Then the user's choice counts.
  const launchTab = useSyncExternalStore(
    stayingPut,
    () => takeLaunchTab(timer.state.isRinging),
    () => 0,
  );
  const [chosenIndex, setCurrentIndex] = useState<number | null>(null);
  const currentIndex = chosenIndex ?? launchTab;
  const context = useNavContext();
  const homeRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => new Set([currentIndex]));
  if (!shown.has(currentIndex)) setShown(new Set(shown).add(currentIndex));
  const [offer, setOffer] = useState<ResetOffer | null>(null);
  // A switch of tab ends the offer of an undo.
  if (offer !== null && toolTabs[offer.tool] !== currentIndex) setOffer(null);
  const endOffer = useCallback(() => setOffer(null), []);
  const offerUndo = useCallback(
    (tool: ResettableTool) => {
      const engine = tool === 'stopwatch' ? stopwatch : timer;
      setOffer(engine.canUndoReset ? { tool, id: ++offers } : null);
    },
    [stopwatch, timer],
  );
  const title = homeTabs[currentIndex]?.label ?? '';
  const ringing = useWatchedSelection(timerProvider, selectRinging);
  const ringingElsewhere = ringing && currentIndex !== timerTabIndex;
  const openTimer = () => setCurrentIndex(timerTabIndex);
  const dismissAlarm = () => {
    timer.dismissAlarm();
    timer.reset();
  };

  useHomeShortcuts(homeRef, {
    toggle: () => {
      if (currentIndex === 0) {
        if (stopwatch.state.isRunning) stopwatch.stop();
        else stopwatch.start();
        return true;
      }
      const { isRunning, isFinished, remaining } = timer.state;
      if (currentIndex !== timerTabIndex || isFinished || remaining === 0) return false;
      if (isRunning) timer.pause();
      else timer.start();
      return true;
    },
    lap: () => {
      if (currentIndex !== 0 || !stopwatch.state.isRunning) return false;
      stopwatch.lap();
      return true;
    },
    reset: () => {
      const tool =
        currentIndex === 0 ? 'stopwatch' : currentIndex === timerTabIndex ? 'timer' : null;
      if (tool === null) return false;
      if (tool === 'stopwatch') stopwatch.reset();
      else timer.reset();
      offerUndo(tool);
      return true;
    },
    dismissAlarm: () => {
      if (!ringing) return false;
      dismissAlarm();
      return true;
    },
    selectTab: (index) => {
      if (index < 0 || index >= homeTabs.length) return false;
      setCurrentIndex(index);
      return true;
    },
    showShortcuts: () => {
      import('./home_destinations.tsx')
        .then(({ showShortcuts }) => showShortcuts(context))
        .catch(() => reportLoadFailure());
      return true;
    },
  });
  const saveFailed = useWatchedState(saveFailureProvider) === 'failed';

  // A tap on the alarm's notification brings the window up; show what rings.
  useEffect(() => {
    let stop = () => {};
    let ended = false;
    // Off the first screen's code: no notification can be tapped before the worker runs.
    import('../providers/alarm_notification.ts')
      .then(({ browserAlarmNotification }) => {
        if (!ended) stop = browserAlarmNotification.onOpen(() => setCurrentIndex(timerTabIndex));
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      stop();
    };
  }, []);

  return (
    <Box
      ref={homeRef}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ZandrelAppBar title={title} actions={<HomeActions />} />
      <ResetOfferContext.Provider value={offerUndo}>
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {bodies.map((Body, index) => {
            const visible = index === currentIndex;
            return (
              <Box
                key={index}
                id={panelId(index)}
                role="tabpanel"
                aria-labelledby={tabId(index)}
                hidden={!visible}
                inert={!visible}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: visible ? 'flex' : 'none',
                  flexDirection: 'column',
                  overflow: 'hidden',
                  ...comfortableWidthSx,
                }}
              >
                {(visible || shown.has(index)) && <Body />}
              </Box>
            );
          })}
        </Box>
      </ResetOfferContext.Provider>
      {/* In the flow above the bar, so they cover none of the screen's controls. */}
      <div aria-live="polite">
        {offer !== null && (
          <ResetUndoBar
            key={offer.id}
            text={resetTexts[offer.tool]}
            engine={offer.tool === 'stopwatch' ? stopwatch : timer}
            onEnd={endOffer}
          />
        )}
      </div>
      {ringingElsewhere && <AlarmSnackbar onOpenTimer={openTimer} onDismiss={dismissAlarm} />}
      {saveFailed && <SaveFailureBar />}
      <HomeNavigationBar
        currentIndex={currentIndex}
        onSelect={setCurrentIndex}
        alertIndex={ringingElsewhere ? timerTabIndex : null}
      />
    </Box>
  );
}
