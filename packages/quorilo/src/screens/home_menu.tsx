import type { ReactElement } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import StarRounded from '@mui/icons-material/StarRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardOutlined from '@mui/icons-material/KeyboardOutlined';
import InstallMobile from '@mui/icons-material/InstallMobile';
import { useBackHandler } from 'platform/navigation/use_back_handler.ts';

/** The entries that lead to a dialog or a page of their own. */
export type HomeMenuDestination = 'rate' | 'privacy' | 'terms';
export type HomeMenuValue = HomeMenuDestination | 'theme' | 'about' | 'shortcuts' | 'install';

interface Entry {
  readonly value: HomeMenuValue;
  readonly icon: ReactElement;
  readonly label: string;
}

const entries: readonly Entry[] = [
  { value: 'rate', icon: <StarRounded />, label: 'Rate App' },
  { value: 'privacy', icon: <PrivacyTipOutlined />, label: 'Privacy Policy' },
  { value: 'terms', icon: <DescriptionOutlined />, label: 'Terms of Service' },
  { value: 'shortcuts', icon: <KeyboardOutlined />, label: 'Keyboard shortcuts' },
];
const installEntry: Entry = { value: 'install', icon: <InstallMobile />, label: 'Install app' };

/** The app bar's own actions, when the bar is too narrow to show them. */
export interface BarActions {
  readonly themeSwitch: { readonly label: string; readonly icon: ReactElement };
}

interface HomeMenuProps {
  readonly anchor: HTMLElement | null;
  /** The chosen entry, or null when the menu closed without a choice. */
  readonly onSelect: (value: HomeMenuValue | null) => void;
  readonly barActions?: BarActions | null;
  /** The browser offers to install the app: the last entry does that. */
  readonly installable?: boolean;
}

/** The overflow menu; back or a tap outside closes it without a choice. */
export function HomeMenu({
  anchor,
  onSelect,
  barActions = null,
  installable = false,
}: HomeMenuProps) {
  const open = anchor !== null;
  useBackHandler(open, () => onSelect(null));
  const shown: readonly Entry[] = [
    ...(barActions === null
      ? []
      : [
          { value: 'theme', ...barActions.themeSwitch } as const,
          { value: 'about', icon: <InfoOutlined />, label: 'About' } as const,
        ]),
    ...entries,
    ...(installable ? [installEntry] : []),
  ];
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={() => onSelect(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {shown.map((entry) => (
        <MenuItem
          key={entry.value}
          dense
          onClick={() => onSelect(entry.value)}
          // A long label wraps rather than running out of a narrow screen.
          sx={{
            minHeight: 48,
            whiteSpace: 'normal',
            '& .MuiListItemIcon-root svg': { fontSize: '1.25rem' },
          }}
        >
          <ListItemIcon>{entry.icon}</ListItemIcon>
          <ListItemText>{entry.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
