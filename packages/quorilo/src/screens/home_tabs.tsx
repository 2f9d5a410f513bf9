/*
 * Lists the home tabs and gives each tab and its panel a matching id. A tab is known by its
 * position: the launch parameter maps names to 0, 1 and 2, and the digit shortcuts follow the same
 * order, so moving an entry means changing those numbers too.
 */
import type { ReactElement } from 'react';
import Timer from '@mui/icons-material/Timer';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import HourglassFull from '@mui/icons-material/HourglassFull';
import Public from '@mui/icons-material/Public';
import PublicOutlined from '@mui/icons-material/PublicOutlined';

export interface HomeTab {
  readonly label: string;
  /** What a screen reader hears for the tab while its badge shows. */
  readonly alertLabel?: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
}

export const homeTabs: readonly HomeTab[] = [
  { label: 'Stopwatch', icon: <TimerOutlined />, selectedIcon: <Timer /> },
  {
    label: 'Timer',
    alertLabel: 'Timer, alarm ringing',
    icon: <HourglassEmpty />,
    selectedIcon: <HourglassFull />,
  },
  { label: 'World Clock', icon: <PublicOutlined />, selectedIcon: <Public /> },
];

/**
 * Written by hand, so it has to follow the Timer entry if that moves.
 */
export const timerTabIndex = 1;

export const tabId = (index: number) => `home-tab-${index}`;
export const panelId = (index: number) => `home-panel-${index}`;
