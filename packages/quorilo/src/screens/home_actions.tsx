import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { useStateHolder, useWatchedState } from 'platform/state/state_scope_react.tsx';
import { themeProvider } from '../providers/theme_provider.ts';
import { HomeMenu, type HomeMenuValue } from './home_menu.tsx';

/** The app bar's actions: theme switch, about, and the overflow menu. */
export function HomeActions() {
  const dark = useWatchedState(themeProvider);
  const theme = useStateHolder(themeProvider);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const onMenuSelect = (value: HomeMenuValue | null) => {
    setMenuAnchor(null);
    switch (value) {
      case 'rate':
      case 'privacy':
      case 'terms':
      case null:
        break;
    }
  };

  return (
    <>
      <IconButton
        color="inherit"
        aria-label={dark ? 'Switch to light mode' : 'Switch to dark mode'}
        onClick={() => void theme.toggle()}
      >
        {dark ? <LightMode /> : <DarkMode />}
      </IconButton>
      <IconButton color="inherit" aria-label="About">
        <InfoOutlined />
      </IconButton>
      <Tooltip title="More options">
        <IconButton
          color="inherit"
          aria-label="More options"
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <HomeMenu anchor={menuAnchor} onSelect={onMenuSelect} />
    </>
  );
}
