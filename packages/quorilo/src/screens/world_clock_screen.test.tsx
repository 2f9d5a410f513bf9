// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeTime } from 'platform/test_support/fake_time.ts';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { NavContextContext, type NavContext } from 'platform/navigation/nav_context.ts';
import { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import { availableCities } from '../models/city.ts';
import { worldClockCitiesKey } from '../providers/world_clock_provider.ts';
import { WorldClockScreen } from './world_clock_screen.tsx';
import { stubStillResizeObserver } from '../../test_support/still_resize_observer.ts';
import { mutationsDuring } from '../../test_support/page_mutations.ts';

beforeEach(() => {
  fakeTime();
  // Half past the minute leaves 29 ticks that change seconds only before the thirtieth turns the
  // minute.
  vi.setSystemTime(new Date('2026-03-10T10:00:30Z'));
  // Saved before the screen is rendered, since the list is loaded from here; it names every
  // available city so that each one's card is checked.
  localStorage.setItem(worldClockCitiesKey, JSON.stringify(availableCities.map((city) => city.id)));
  // jsdom lays nothing out: the fitted local time is measured once and never again.
  stubStillResizeObserver();
});
// Unmounting comes first, while the faked timers and the stubbed observer are still in place for
// the components' own clean-up.
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Every change made to the page while `step` runs, as text: what changed, and to what. */
function changesDuring(step: () => void): string[] {
  const records = mutationsDuring(document.body, step);
  // Added or removed nodes and changed attributes are listed by type, so a redraw that touches
  // more than text breaks the expected lists. Text is read after the step has ended: a node
  // changed several times in one step shows its last text in each record.
  return records.map((record) => {
    if (record.type !== 'characterData') return `${record.type} of ${record.target.nodeName}`;
    const card = record.target.parentElement?.closest('li');
    const where = card === null || card === undefined ? 'local' : card.getAttribute('aria-label');
    return `${where}: ${record.target.textContent ?? ''}`;
  });
}

it('rewrites only the local seconds on a tick, and each card’s time when the minute turns', async () => {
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
  // The saved list arrives.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const cards = screen.getAllByRole('listitem');
  expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(
    availableCities.map((city) => city.name),
  );
  const texts = () => cards.map((card) => card.textContent);
  const before = texts();
  const london = within(screen.getByRole('listitem', { name: 'London' }));
  // getByText throws when nothing matches, so the bare call is itself a check. London is still on
  // UTC in early March.
  london.getByText('10:00');
  const time = () => document.querySelector('time')?.textContent;
  expect(time()).toBe('10:00:30');

  expect(changesDuring(() => act(() => vi.advanceTimersByTime(1000)))).toEqual(['local: 10:00:31']);
  const seconds = changesDuring(() => {
    // Each second has its own act, so React settles between ticks. From 10:00:31, 28 more reach
    // 10:00:59, one short of the minute.
    for (let tick = 0; tick < 28; tick++) act(() => vi.advanceTimersByTime(1000));
  });
  // One record a tick means that no card and no date line was written to.
  expect(seconds).toHaveLength(28);
  expect(seconds.every((change) => change.startsWith('local: 10:00:'))).toBe(true);
  expect(time()).toBe('10:00:59');
  expect(texts()).toEqual(before);

  const minute = changesDuring(() => act(() => vi.advanceTimersByTime(1000)));
  // Every city's offset is whole minutes this day: each card's time turns with UTC's minute.
  const turned = availableCities.map((city) => {
    // The expected time is built with padStart instead of the screen's formatters, so a mistake in
    // those cannot hide on both sides.
    const wallClock = city.timeAt(new Date('2026-03-10T10:01:00Z'));
    const hh = String(wallClock.getUTCHours()).padStart(2, '0');
    const mm = String(wallClock.getUTCMinutes()).padStart(2, '0');
    return `${city.name}: ${hh}:${mm}`;
  });
  // Both sides are sorted because the order in which the texts are rewritten does not matter, only
  // that each changes once.
  expect(minute.sort()).toEqual(['local: 10:01:00', ...turned].sort());
  london.getByText('10:01');
  // The very cards, each showing its new time in place of the old.
  expect(screen.getAllByRole('listitem')).toEqual(cards);
  // With the time masked, the rest of each card, such as its name, offset and date, must read as
  // it did before the minute turned.
  expect(texts().map((text) => text?.replace(/\d\d:\d\d/, 'HH:MM'))).toEqual(
    before.map((text) => text?.replace(/\d\d:\d\d/, 'HH:MM')),
  );
  // The test made this scope itself and handed it to the provider, so it also ends it.
  scope.dispose();
});
