// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import type * as LapWindow from './stopwatch_lap_window.ts';
import { StopwatchScreen } from './stopwatch_screen.tsx';

// The lap list works out its rows once per render of its own.
const listRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock('./stopwatch_lap_window.ts', async (importOriginal) => {
  const original = await importOriginal<typeof LapWindow>();
  const useLapWindow: typeof original.useLapWindow = (...args) => {
    listRenders.count++;
    return original.useLapWindow(...args);
  };
  return { ...original, useLapWindow };
});

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  // jsdom lays nothing out: give the list a phone's worth of height, and an
  // observer that never fires.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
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
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('redraws the digits on every tick but leaves the lap list alone', async () => {
  const scope = new StateScope();
  render(
    <StateScopeProvider scope={scope}>
      <ThemeProvider theme={ZandrelTheme.dark}>
        <StopwatchScreen />
      </ThemeProvider>
    </StateScopeProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Start' }));
  // Starting fetches the lap list's code; let it arrive.
  await act(() => vi.dynamicImportSettled());
  act(() => vi.advanceTimersByTime(1_600));
  fireEvent.click(screen.getByRole('button', { name: 'Lap' }));
  act(() => vi.advanceTimersByTime(800));
  fireEvent.click(screen.getByRole('button', { name: 'Lap' }));
  expect(screen.getAllByRole('listitem')).toHaveLength(2);

  const afterLaps = listRenders.count;
  expect(afterLaps).toBeGreaterThan(0);
  act(() => vi.advanceTimersByTime(1_008));
  expect(screen.getByRole('timer').textContent).toBe('00:03.40');
  expect(listRenders.count).toBe(afterLaps);
  scope.dispose();
});
