import type { ReactElement } from 'react';
import Timer from '@mui/icons-material/Timer';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import HourglassFull from '@mui/icons-material/HourglassFull';
import Public from '@mui/icons-material/Public';
import PublicOutlined from '@mui/icons-material/PublicOutlined';

export interface HomeTab {
  readonly label: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
}

export const homeTabs: readonly HomeTab[] = [
  { label: 'Stopwatch', icon: <TimerOutlined />, selectedIcon: <Timer /> },
  { label: 'Timer', icon: <HourglassEmpty />, selectedIcon: <HourglassFull /> },
  { label: 'World Clock', icon: <PublicOutlined />, selectedIcon: <Public /> },
];

export const tabId = (index: number) => `home-tab-${index}`;
export const panelId = (index: number) => `home-panel-${index}`;
