import { useState } from 'react';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { useStateHolder, useWatchedState } from 'platform/state/state_scope_react.tsx';
import { useNavContext } from 'platform/navigation/nav_context.ts';
import { lazyComponent } from 'platform/lazy/lazy_component.ts';
import { ZandrelAppBarAction } from 'zandrel_theme/widgets/zandrel_app_bar_action.tsx';
import { themeProvider } from '../providers/theme_provider.ts';
import type { HomeMenuValue } from './home_menu.tsx';

// The tooltip (with its positioning engine) and the menu load after the first
// screen; until the tooltip is there, the button works without it.
const Tooltip = lazyComponent(
  () => import('@mui/material/Tooltip').then((m) => m.default),
  ({ children }) => children,
);
const HomeMenu = lazyComponent(() => import('./home_menu.tsx').then((m) => m.HomeMenu));

// Where the about action and the menu entries lead loads on first use.
const destinations = () => import('./home_destinations.tsx');
const ignoreFailure = () => undefined;

/** The app bar's actions: theme switch, about, and the overflow menu. */
export function HomeActions() {
  const dark = useWatchedState(themeProvider);
  const theme = useStateHolder(themeProvider);
  const context = useNavContext();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const onMenuSelect = (value: HomeMenuValue | null) => {
    setMenuAnchor(null);
    if (value === null) return;
    destinations()
      .then(({ openMenuEntry }) => openMenuEntry(context, value))
      .catch(ignoreFailure);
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
      <ZandrelAppBarAction
        label={dark ? 'Switch to light mode' : 'Switch to dark mode'}
        icon={dark ? <LightMode /> : <DarkMode />}
        onPressed={() => void theme.toggle()}
      />
      <ZandrelAppBarAction
        label="About"
        icon={<InfoOutlined />}
        onPressed={() => {
          destinations()
            .then(({ showAbout }) => showAbout(context))
            .catch(ignoreFailure);
        }}
      />
      <Tooltip title="More options">{moreButton}</Tooltip>
      <HomeMenu anchor={menuAnchor} onSelect={onMenuSelect} />
    </>
  );
}
