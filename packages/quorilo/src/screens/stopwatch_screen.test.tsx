// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeTime } from 'platform/test_support/fake_time.ts';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import { StopwatchScreen } from './stopwatch_screen.tsx';
import { stubStillResizeObserver } from '../../test_support/still_resize_observer.ts';
import { mutationsDuring } from '../../test_support/page_mutations.ts';

beforeEach(() => {
  // The fake clock goes in before any render, so the timers the screen sets run on it.
  fakeTime();
  // jsdom lays nothing out: give the list a phone's worth of height, and an
  // observer that never fires.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  stubStillResizeObserver();
});
afterEach(() => {
  // Unmounts first, while the fake clock and the stubbed observer are still in place for the
  // screen's own teardown.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('changes only the digits on a tick: the laps stay the same rows with the same text', async () => {
  const scope = new StateScope();
  const { container } = render(
    <StateScopeProvider scope={scope}>
      <ThemeProvider theme={ZandrelTheme.dark}>
        <StopwatchScreen />
      </ThemeProvider>
    </StateScopeProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Start' }));
  // Starting fetches the lap list's code at the next idle moment; let it arrive.
  act(() => vi.advanceTimersByTime(0));
  // The import settles outside the fake clock, so advancing time alone would not bring the list
  // in.
  await act(() => vi.dynamicImportSettled());
  // The first lap ends at 1.60 s and the second 0.80 s later, at a total of 2.40 s.
  act(() => vi.advanceTimersByTime(1_600));
  fireEvent.click(screen.getByRole('button', { name: 'Lap' }));
  act(() => vi.advanceTimersByTime(800));
  fireEvent.click(screen.getByRole('button', { name: 'Lap' }));

  const digits = screen.getByRole('timer');
  const laps = screen.getByRole('list', { name: 'Laps' });
  // With 600px of height and the estimated 79px row, the window reaches row 8 plus 4 of overscan,
  // so both laps are built.
  const rows = within(laps).getAllByRole('listitem');
  const heading = screen.getByRole('heading', { name: /^Laps/ });
  const shown = () => [heading, ...rows].map((element) => element.textContent);
  const before = shown();
  // Each row's text runs together: badge, lap name, own time, total.
  expect(before).toEqual(['Laps 2', '2Lap 200:00.8000:02.40', '1Lap 100:01.6000:01.60']);

  // Every change to the page while the watch ticks, and where it lands.
  const readings: string[] = [];
  // 63 ticks of 16 ms add 1.008 s to 2.40 s, which reads 00:03.40 with the last digits cut off. A
  // tick is longer than a hundredth of a second, so each reading must differ from the one before.
  const changes = mutationsDuring(container, () => {
    for (let tick = 0; tick < 63; tick++) {
      act(() => vi.advanceTimersByTime(16));
      readings.push(digits.textContent ?? '');
    }
  });

  expect(readings.at(-1)).toBe('00:03.40');
  expect(new Set(readings).size).toBe(readings.length);
  // Without this, the next check would also pass if no change had been recorded.
  expect(changes.length).toBeGreaterThan(0);
  expect(changes.filter((change) => !digits.contains(change.target))).toEqual([]);
  const rowsAfter = within(laps).getAllByRole('listitem');
  // Compares the elements themselves, since a row built anew could carry the same text.
  expect(rowsAfter.map((row, at) => row === rows[at])).toEqual([true, true]);
  expect(shown()).toEqual(before);
  scope.dispose();
});
