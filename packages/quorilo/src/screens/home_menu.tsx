import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import StarRounded from '@mui/icons-material/StarRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { useBackHandler } from 'platform/navigation/use_back_handler.ts';

export type HomeMenuValue = 'rate' | 'privacy' | 'terms';

const entries = [
  { value: 'rate', icon: <StarRounded fontSize="small" />, label: 'Rate App' },
  { value: 'privacy', icon: <PrivacyTipOutlined fontSize="small" />, label: 'Privacy Policy' },
  { value: 'terms', icon: <DescriptionOutlined fontSize="small" />, label: 'Terms of Service' },
] as const;

interface HomeMenuProps {
  readonly anchor: HTMLElement | null;
  /** The chosen entry, or null when the menu closed without a choice. */
  readonly onSelect: (value: HomeMenuValue | null) => void;
}

/** The overflow menu; back or a tap outside closes it without a choice. */
export function HomeMenu({ anchor, onSelect }: HomeMenuProps) {
  const open = anchor !== null;
  useBackHandler(open, () => onSelect(null));
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={() => onSelect(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.value}
          dense
          onClick={() => onSelect(entry.value)}
          sx={{ minHeight: 48 }}
        >
          <ListItemIcon>{entry.icon}</ListItemIcon>
          <ListItemText>{entry.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
