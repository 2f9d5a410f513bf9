import { timerTabIndex } from './home_tabs.tsx';

/**
 * Set by the alarm's notification when it has to open a new window, and by the
 * home-screen shortcuts of the installed app.
 */
const tabParameter = 'tab';

const tabsByName: ReadonlyMap<string, number> = new Map([
  ['stopwatch', 0],
  ['timer', timerTabIndex],
  ['world-clock', 2],
]);

let launchTab: number | undefined;
let opening: number | undefined;

/**
 * The tab this page load opens on: the Timer tab when an alarm rings, else the
 * one the address names (`?tab=stopwatch`, `?tab=timer`, `?tab=world-clock`),
 * else the Stopwatch tab. The parameter then leaves the address, so a reload or
 * a shared link opens as usual. Read once per load.
 */
export function takeLaunchTab(alarmRinging: boolean): number {
  launchTab ??= readLaunchTab(window.location, window.history);
  opening ??= alarmRinging ? timerTabIndex : launchTab;
  return opening;
}

function readLaunchTab(location: Location, history: History): number {
  const url = new URL(location.href);
  const name = url.searchParams.get(tabParameter);
  if (name === null) return 0;
  url.searchParams.delete(tabParameter);
  // The back stack keeps its marks in the entry's state: only the address changes.
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return tabsByName.get(name) ?? 0;
}
