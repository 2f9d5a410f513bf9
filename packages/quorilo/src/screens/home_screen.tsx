import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { ZandrelAppBar } from 'zandrel_theme/widgets/zandrel_app_bar.tsx';
import { homeTabs, panelId, tabId, timerTabIndex } from './home_tabs.tsx';
import { HomeActions } from './home_actions.tsx';
import { HomeNavigationBar } from './home_navigation_bar.tsx';
import { StopwatchScreen } from './stopwatch_screen.tsx';
import { takeLaunchTab } from './launch_tab.ts';
import { useStateHolder, useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import { lazyComponent } from 'platform/lazy/lazy_component.ts';
import { stopwatchProvider } from '../providers/stopwatch_provider.ts';
import { timerProvider, type TimerState } from '../providers/timer_provider.ts';
import { alarmNotificationTag } from '../providers/timer_alarm_tag.ts';
import { LoadFailedPanel } from '../main/load_failure.tsx';

// The first screen is the Stopwatch (the Timer when opened for its alarm). The
// other tabs' screens load and are built when first chosen, and kept from then
// on, so the start-up leaves the main thread free for the first tap. The two
// engines that keep time while away (stopwatch, countdown) run from the home
// screen's first build; the world clock has nothing to keep and starts with its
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

const selectRinging = (state: TimerState) => state.isFinished;

/** The base page: the app bar, the three tool screens (all kept alive) and the tab bar. */
export function HomeScreen() {
  useStateHolder(stopwatchProvider);
  const timer = useStateHolder(timerProvider);
  const [currentIndex, setCurrentIndex] = useState(() => takeLaunchTab(timer.isRinging));
  const [shown, setShown] = useState(() => new Set([currentIndex]));
  if (!shown.has(currentIndex)) setShown(new Set(shown).add(currentIndex));
  const title = homeTabs[currentIndex]?.label ?? '';
  const ringingElsewhere =
    useWatchedSelection(timerProvider, selectRinging) && currentIndex !== timerTabIndex;
  const openTimer = () => setCurrentIndex(timerTabIndex);

  // A tap on the alarm's notification brings the window up; show what rings.
  useEffect(() => {
    let stop = () => {};
    let ended = false;
    // Off the first screen's code: no notification can be tapped before the worker runs.
    import('platform/notifications/system_notifications.ts')
      .then(({ browserNotifications }) => {
        if (ended) return;
        stop = browserNotifications.onAction(({ tag, action }) => {
          if (tag === alarmNotificationTag && action === '') setCurrentIndex(timerTabIndex);
        });
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      stop();
    };
  }, []);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ZandrelAppBar title={title} actions={<HomeActions />} />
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
              }}
            >
              {(visible || shown.has(index)) && <Body />}
            </Box>
          );
        })}
      </Box>
      {/* In the flow above the bar, so it covers none of the screen's controls. */}
      {ringingElsewhere && <AlarmSnackbar onOpenTimer={openTimer} />}
      <HomeNavigationBar
        currentIndex={currentIndex}
        onSelect={setCurrentIndex}
        alertIndex={ringingElsewhere ? timerTabIndex : null}
      />
    </Box>
  );
}
