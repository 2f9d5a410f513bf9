import type { KeyboardEvent } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { homeTabs, panelId, tabId } from './home_tabs.tsx';
import { TabBadge } from './tab_badge.tsx';
import { narrowScreen } from './screen_layout.ts';

// On a narrow screen each tab gets less than Material UI's 80 px: the labels keep
// one size, wrap between words, and the bar grows to hold them.
const narrowBarSx = { [narrowScreen]: { height: 'auto', minHeight: 56 } };
const tabSx = {
  // Drawn inside the tab: the bar's edges, and the screen's below it, would cut a ring outside.
  '&&.Mui-focusVisible': { outlineOffset: -4 },
  [narrowScreen]: {
    minWidth: 0,
    px: '2px',
    py: '6px',
    '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
      fontSize: '0.75rem',
      lineHeight: 1.2,
      textAlign: 'center',
    },
  },
};

interface HomeNavigationBarProps {
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
  /** The tab that wants attention (its icon gets a badge), if any. */
  readonly alertIndex?: number | null;
}

/** The bottom bar, exposed as a tab list: arrow keys move between the tools. */
export function HomeNavigationBar({
  currentIndex,
  onSelect,
  alertIndex = null,
}: HomeNavigationBarProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (currentIndex + step + homeTabs.length) % homeTabs.length;
    onSelect(next);
    document.getElementById(tabId(next))?.focus();
  };
  return (
    <Paper square elevation={3} sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation
        component="nav"
        role="tablist"
        aria-label="Tools"
        value={currentIndex}
        onChange={(_event, index: number) => onSelect(index)}
        onKeyDown={onKeyDown}
        sx={narrowBarSx}
      >
        {homeTabs.map((tab, index) => {
          const selected = index === currentIndex;
          const alerted = index === alertIndex;
          const icon = selected ? tab.selectedIcon : tab.icon;
          return (
            <BottomNavigationAction
              key={tab.label}
              id={tabId(index)}
              role="tab"
              aria-selected={selected}
              aria-controls={panelId(index)}
              aria-label={alerted ? (tab.alertLabel ?? tab.label) : undefined}
              tabIndex={selected ? 0 : -1}
              label={tab.label}
              icon={alerted ? <TabBadge icon={icon} /> : icon}
              value={index}
              sx={tabSx}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
