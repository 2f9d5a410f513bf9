// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { NavContextContext, type NavContext } from 'platform/navigation/nav_context.ts';
import { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import type * as Card from 'zandrel_theme/widgets/zandrel_card.tsx';
import { availableCities } from '../models/city.ts';
import { worldClockCitiesKey } from '../providers/world_clock_provider.ts';
import { WorldClockScreen } from './world_clock_screen.tsx';

// Every card of the screen, the local one and each city's, is drawn in a brand card.
const cardRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock('zandrel_theme/widgets/zandrel_card.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof Card>();
  const ZandrelCard: typeof original.ZandrelCard = (props) => {
    cardRenders.count++;
    return original.ZandrelCard(props);
  };
  return { ...original, ZandrelCard };
});

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  vi.setSystemTime(new Date('2026-03-10T10:00:30Z'));
  localStorage.setItem(worldClockCitiesKey, JSON.stringify(availableCities.map((city) => city.id)));
  // jsdom lays nothing out: the fitted local time is measured once and never again.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('redraws only the local seconds on a tick, and the city cards when the minute turns', async () => {
  const scope = new StateScope();
  render(
    <StateScopeProvider scope={scope}>
      <ThemeProvider theme={ZandrelTheme.dark}>
        <NavContextContext.Provider value={{} as NavContext}>
          <WorldClockScreen />
        </NavContextContext.Provider>
      </ThemeProvider>
    </StateScopeProvider>,
  );
  // The saved list and the list's drag and drop code arrive.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => vi.dynamicImportSettled());
  const london = () => within(screen.getByRole('listitem', { name: 'London' }));
  expect(screen.getAllByRole('listitem')).toHaveLength(24);
  london().getByText('10:00');
  const seconds = () => document.querySelector('time')?.textContent?.slice(-2);
  expect(seconds()).toBe('30');

  cardRenders.count = 0;
  act(() => vi.advanceTimersByTime(1000));
  expect(seconds()).toBe('31');
  expect(cardRenders.count).toBe(0);

  act(() => vi.advanceTimersByTime(28_000));
  expect(seconds()).toBe('59');
  expect(cardRenders.count).toBe(0);

  act(() => vi.advanceTimersByTime(1000));
  expect(seconds()).toBe('00');
  london().getByText('10:01');
  expect(cardRenders.count).toBe(availableCities.length);
  scope.dispose();
});
