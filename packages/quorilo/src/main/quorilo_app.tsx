import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import { useStateHolder, useWatchedState } from 'platform/state/state_scope_react.tsx';
import { createPageStackKey, type PageStackKey } from 'platform/navigation/page_stack_key.ts';
import { PageStack } from 'platform/navigation/page_stack.tsx';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import { ZandrelThemeProvider } from 'zandrel_theme/theme_provider.tsx';
import { ZandrelPageStyles } from 'zandrel_theme/widgets/zandrel_page_styles.tsx';
import type { LaunchPromptHold } from 'zandrel_theme/widgets/zandrel_rate_dialog.tsx';
import { themeProvider } from '../providers/theme_provider.ts';
import { timerProvider, type TimerNotifier } from '../providers/timer_provider.ts';
import { HomeScreen } from '../screens/home_screen.tsx';
import { LoadFailureNotice } from './load_failure.tsx';

export const themeChangeMs = 200;
const changingClass = 'theme-changing';

const controls =
  'button, a, label, [role="button"], [role="tab"], [role="menuitem"], [role="option"], [role="checkbox"], [role="switch"], [role="slider"]';

/** The page's own elements' styles, from the theme shown. */
export const globalStyles = (theme: Theme) =>
  ({
    // The page's base: what Material UI's CssBaseline would set, kept to what the app needs.
    html: {
      boxSizing: 'border-box',
      colorScheme: theme.palette.mode,
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    body: {
      margin: 0,
      color: theme.palette.text.primary,
      backgroundColor: theme.palette.background.default,
      ...theme.typography.body1,
      touchAction: 'manipulation',
      WebkitTapHighlightColor: 'transparent',
    },
    // No pull-to-refresh and no rubber band: the screens scroll their own content.
    'html, body': { height: '100%', overscrollBehavior: 'none' },
    '#root': {
      height: '100%',
      paddingLeft: 'env(safe-area-inset-left)',
      paddingRight: 'env(safe-area-inset-right)',
    },
    // A long press on a control neither selects its label nor opens the callout.
    [controls]: { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' },
    // Finger-sized targets; a component that asks for more keeps it.
    'button, [role="button"], [role="tab"], [role="menuitem"]': { minWidth: 48, minHeight: 48 },
    // Material UI's buttons drop the outline; keyboard focus gets one back in the
    // theme's text colour, which stands out on the page and on both app bars.
    [`:root :is(${controls}):focus-visible, :root .Mui-focusVisible`]: {
      outline: `2px solid ${theme.palette.text.primary}`,
      outlineOffset: 2,
    },
    [`.${changingClass} *, .${changingClass} *::before, .${changingClass} *::after`]: {
      transition: `background-color ${themeChangeMs}ms, color ${themeChangeMs}ms, border-color ${themeChangeMs}ms, fill ${themeChangeMs}ms, stroke ${themeChangeMs}ms !important`,
    },
  }) as const;

/** The root: both brand themes, the flag choosing one, and the page stack over the home screen. */
export function QuoriloApp() {
  const dark = useWatchedState(themeProvider);
  // Only while hydrating the prerendered (dark) page can the theme drawn differ
  // from the chosen one; the commit after draws the chosen one.
  const chosen = dark === useStateHolder(themeProvider).state;
  const [pageStackKey] = useState(createPageStackKey);
  // Each getter builds a whole theme: only the one shown, once per switch.
  const theme = useMemo(() => (dark ? ZandrelTheme.dark : ZandrelTheme.light), [dark]);
  useThemeChangeAnimation(dark, chosen);
  useThemeColorMeta(chosen, theme.palette.zandrel.appBar);
  useLaunchCheckAfterFirstFrame(pageStackKey, useStateHolder(timerProvider));

  return (
    <ZandrelThemeProvider theme={theme}>
      <ZandrelPageStyles styles={globalStyles} />
      <PageStack stackKey={pageStackKey} home={<HomeScreen />} />
      <LoadFailureNotice />
    </ZandrelThemeProvider>
  );
}

/**
 * The browser's own bars (a phone's status bar) take the app bar's colour of
 * the chosen theme, following every switch. The page's head script sets the
 * stored theme's before the first paint.
 */
function useThemeColorMeta(chosen: boolean, color: string): void {
  useLayoutEffect(() => {
    if (chosen) document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }, [chosen, color]);
}

/** Colours fade over 200 ms while the user switches the theme, and only then. */
function useThemeChangeAnimation(dark: boolean, chosen: boolean): void {
  // The chosen theme last drawn: the launch's own change to it is no switch.
  const drawn = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    if (!chosen) return;
    const before = drawn.current;
    drawn.current = dark;
    if (before === null || before === dark) return;
    const root = document.documentElement;
    root.classList.add(changingClass);
    const timer = setTimeout(() => root.classList.remove(changingClass), themeChangeMs);
    return () => clearTimeout(timer);
  }, [dark, chosen]);
}

let launchCheckStarted = false;

/** Over a ringing or finished countdown the launch prompt waits for the next launch. */
const alarmHold = (timer: TimerNotifier): LaunchPromptHold => ({
  active: () => timer.state.isFinished,
  subscribe: (listener) => timer.subscribe(listener),
});

/**
 * Once per page load, after the first frame has been drawn, counts the launch and
 * maybe asks for a rating. Nothing waits for it and its failures stay inside.
 */
function useLaunchCheckAfterFirstFrame(pageStackKey: PageStackKey, timer: TimerNotifier): void {
  useEffect(() => {
    if (launchCheckStarted) return;
    launchCheckStarted = true;
    // The frame callback runs before that frame is drawn; the task after it runs once it is.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const context = pageStackKey.currentContext;
        if (context === null) return;
        Promise.all([
          import('zandrel_theme/widgets/zandrel_rate_dialog.tsx'),
          import('./app_identity.ts'),
        ])
          .then(([{ ZandrelRateDialog }, { appIdentity }]) =>
            ZandrelRateDialog.checkAndShow(
              context,
              appIdentity.applicationId,
              appIdentity.upperName,
              undefined,
              alarmHold(timer),
            ),
          )
          .catch(() => undefined);
      }, 0),
    );
  }, [pageStackKey, timer]);
}
