import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import type { City } from '../models/city.ts';
import { worldClockProvider, type WorldClockState } from '../providers/world_clock_provider.ts';
import { SortableCityList, type CityRow } from './world_clock_sortable_list.tsx';
import { shortPortrait } from './screen_layout.ts';

export interface CityListProps {
  readonly onRemove: (city: City) => void;
  /** `to` is the drop position counted in the list before the move. */
  readonly onReorder: (from: number, to: number) => void;
  /** Takes the focus when the card removed was the last one. */
  readonly focusAfterList: () => void;
}

const frameSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  px: '16px',
  pb: '12px',
  // The tab scrolls as a whole there.
  [shortPortrait]: { flex: 'none', overflowY: 'visible' },
} as const;

const selectCities = (state: WorldClockState) => state.selectedCities;

/** One row per city, keyed by its id, with a count added should a saved list repeat a city. */
function rowsOf(cities: readonly City[]): CityRow[] {
  const seen = new Map<string, number>();
  return cities.map((city) => {
    const count = (seen.get(city.id) ?? 0) + 1;
    seen.set(city.id, count);
    return { key: count === 1 ? city.id : `${city.id}#${count}`, city };
  });
}

/**
 * The selected cities, scrolling, in an order the user can change. Drawn again
 * only when the selection changes: a tick leaves the list as it is.
 */
export function WorldClockCityList({ onRemove, onReorder, focusAfterList }: CityListProps) {
  const cities = useWatchedSelection(worldClockProvider, selectCities);
  const rows = useMemo(() => rowsOf(cities), [cities]);
  return (
    <Box sx={frameSx}>
      <SortableCityList
        rows={rows}
        onRemove={onRemove}
        onReorder={onReorder}
        focusAfterList={focusAfterList}
      />
    </Box>
  );
}
