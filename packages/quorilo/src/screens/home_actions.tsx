import { useState, useSyncExternalStore } from 'react';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { useStateHolder, useWatchedState } from 'platform/state/state_scope_react.tsx';
import { useNavContext } from 'platform/navigation/nav_context.ts';
import { lazyComponent } from 'platform/lazy/lazy_component.ts';
import { reportLoadFailure } from 'platform/lazy/load_failure.ts';
import { browserInstallPrompt } from 'platform/install/install_prompt.ts';
import { ZandrelAppBarAction } from 'zandrel_theme/widgets/zandrel_app_bar_action.tsx';
import { themeProvider } from '../providers/theme_provider.ts';
import type { HomeMenuValue } from './home_menu.tsx';
import { useNarrowScreen } from './screen_layout.ts';

// The tooltip (with its positioning engine) and the menu load after the first
// screen; until the tooltip is there, the button works without it.
const Tooltip = lazyComponent(
  () => import('@mui/material/Tooltip').then((m) => m.default),
  ({ children }) => children,
);
const HomeMenu = lazyComponent(() => import('./home_menu.tsx').then((m) => m.HomeMenu));

// Where the about action and the menu entries lead loads on first use; a
// failed load is shown, and the next tap tries again.
const destinations = () => import('./home_destinations.tsx');
const showFailure = () => reportLoadFailure();

const subscribeOffer = (listener: () => void) =>
  browserInstallPrompt?.subscribe(listener) ?? (() => undefined);
const canInstall = () => browserInstallPrompt?.canInstall() ?? false;

/** Whether the browser offers to install the app now; never before the page has loaded. */
const useInstallable = () => useSyncExternalStore(subscribeOffer, canInstall, () => false);

/**
 * The app bar's actions: theme switch, about, and the overflow menu. On a
 * narrow screen the menu alone stays in the bar and holds the other two, so
 * the title keeps its room.
 */
export function HomeActions() {
  const dark = useWatchedState(themeProvider);
  const theme = useStateHolder(themeProvider);
  const context = useNavContext();
  const narrow = useNarrowScreen();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const installable = useInstallable();

  const themeSwitch = {
    label: dark ? 'Switch to light mode' : 'Switch to dark mode',
    icon: dark ? <LightMode /> : <DarkMode />,
  };
  const toggleTheme = () => void theme.toggle();
  const openAbout = () => {
    destinations()
      .then(({ showAbout }) => showAbout(context))
      .catch(showFailure);
  };
  const onMenuSelect = (value: HomeMenuValue | null) => {
    setMenuAnchor(null);
    if (value === null) return;
    if (value === 'theme') toggleTheme();
    else if (value === 'about') openAbout();
    else if (value === 'install') void browserInstallPrompt?.install();
    else if (value === 'shortcuts')
      destinations()
        .then(({ showShortcuts }) => showShortcuts(context))
        .catch(showFailure);
    else
      destinations()
        .then(({ openMenuEntry }) => openMenuEntry(context, value))
        .catch(showFailure);
  };

  const moreButton = (
    <ZandrelAppBarAction
      label="More options"
      icon={<MoreVert />}
      hasPopup="menu"
      expanded={menuAnchor !== null}
      onPressed={(event) => {
        setMenuAnchor(event.currentTarget);
      }}
    />
  );

  return (
    <>
      {!narrow && <ZandrelAppBarAction {...themeSwitch} onPressed={toggleTheme} />}
      {!narrow && (
        <ZandrelAppBarAction label="About" icon={<InfoOutlined />} onPressed={openAbout} />
      )}
      <Tooltip title="More options">{moreButton}</Tooltip>
      <HomeMenu
        anchor={menuAnchor}
        onSelect={onMenuSelect}
        barActions={narrow ? { themeSwitch } : null}
        installable={installable}
      />
    </>
  );
}
