import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useWatchedState } from 'platform/state/state_scope_react.tsx';
import { createPageStackKey, type PageStackKey } from 'platform/navigation/page_stack_key.ts';
import { PageStack } from 'platform/navigation/page_stack.tsx';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import { themeProvider } from '../providers/theme_provider.ts';
import { appIdentity } from './app_identity.ts';
import { HomeScreen } from '../screens/home_screen.tsx';

export const themeChangeMs = 200;
const changingClass = 'theme-changing';

const globalStyles = {
  'html, body, #root': { height: '100%' },
  body: { overscrollBehaviorY: 'none' },
  [`.${changingClass} *, .${changingClass} *::before, .${changingClass} *::after`]: {
    transition: `background-color ${themeChangeMs}ms, color ${themeChangeMs}ms, border-color ${themeChangeMs}ms, fill ${themeChangeMs}ms, stroke ${themeChangeMs}ms !important`,
  },
} as const;

/** The root: both brand themes, the flag choosing one, and the page stack over the home screen. */
export function QuoriloApp() {
  const dark = useWatchedState(themeProvider);
  const [pageStackKey] = useState(createPageStackKey);
  const light = ZandrelTheme.light;
  const darkTheme = ZandrelTheme.dark;
  useThemeChangeAnimation(dark);
  useLaunchCheckAfterFirstFrame(pageStackKey);

  return (
    <ThemeProvider theme={dark ? darkTheme : light}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={globalStyles} />
      <PageStack stackKey={pageStackKey} home={<HomeScreen />} />
    </ThemeProvider>
  );
}

/** Colours fade over 200 ms while the theme changes, and only then. */
function useThemeChangeAnimation(dark: boolean): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add(changingClass);
    const timer = setTimeout(() => root.classList.remove(changingClass), themeChangeMs);
    return () => clearTimeout(timer);
  }, [dark]);
}

let launchCheckStarted = false;

/**
 * Once per page load, after the first frame has been drawn, counts the launch and
 * maybe asks for a rating. Nothing waits for it and its failures stay inside.
 */
function useLaunchCheckAfterFirstFrame(pageStackKey: PageStackKey): void {
  useEffect(() => {
    if (launchCheckStarted) return;
    launchCheckStarted = true;
    // The frame callback runs before that frame is drawn; the task after it runs once it is.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const context = pageStackKey.currentContext;
        if (context === null) return;
        import('zandrel_theme/widgets/zandrel_rate_dialog.tsx')
          .then(({ ZandrelRateDialog }) =>
            ZandrelRateDialog.checkAndShow(
              context,
              appIdentity.applicationId,
              appIdentity.upperName,
            ),
          )
          .catch(() => undefined);
      }, 0),
    );
  }, [pageStackKey]);
}
