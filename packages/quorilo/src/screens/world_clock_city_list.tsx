import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { lazyComponent } from 'platform/lazy/lazy_component.ts';
import type { City } from '../models/city.ts';
import { _CityCard } from './world_clock_city_card.tsx';
import { worldClockProvider, type WorldClockState } from '../providers/world_clock_provider.ts';
import { cityFaceAt, keepSameRows, type CityRow } from './world_clock_format.ts';
import { useWatchedSelection, type Selection } from 'platform/state/state_scope_react.tsx';
import { shortPortrait } from './screen_layout.ts';

export interface CityListProps {
  readonly onRemove: (city: City) => void;
  /** `to` is the drop position counted in the list before the move. */
  readonly onReorder: (from: number, to: number) => void;
}

/** The list as drawn: one row per card, the same objects while they read the same. */
export interface CityRowsProps extends CityListProps {
  readonly rows: readonly CityRow[];
}

export const cityListSx = { m: 0, p: 0, listStyle: 'none' } as const;
// Each card sizes its layout by its own width (a container query).
export const cityItemSx = { py: '4px', containerType: 'inline-size' } as const;
const frameSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  px: '16px',
  pb: '12px',
  // The tab scrolls as a whole there.
  [shortPortrait]: { flex: 'none', overflowY: 'visible' },
} as const;

/** Item keys: the city's id, with a count added should a saved list repeat a city. */
function cityKeys(cities: readonly City[]): string[] {
  const seen = new Map<string, number>();
  return cities.map((city) => {
    const count = (seen.get(city.id) ?? 0) + 1;
    seen.set(city.id, count);
    return count === 1 ? city.id : `${city.id}#${count}`;
  });
}

const StillCityList = memo(function StillCityList({ rows, onRemove }: CityRowsProps) {
  return (
    <Box component="ul" sx={cityListSx}>
      {rows.map(({ key, city, face }) => (
        <Box component="li" key={key} aria-label={city.name} sx={cityItemSx}>
          <_CityCard city={city} face={face} onRemove={onRemove} />
        </Box>
      ))}
    </Box>
  );
});

// Drag and drop is only fetched once the list is on screen; until then the list stands still.
const SortableCityList = lazyComponent(
  () => import('./world_clock_sortable_list.tsx').then((unit) => unit.SortableCityList),
  (props: CityRowsProps) => <StillCityList {...props} />,
);

/**
 * The selected cities, scrolling; they can be reordered once the list has been
 * shown. A tick that changes no card's text leaves the list as it is.
 */
export function WorldClockCityList({ onRemove, onReorder }: CityListProps) {
  const frame = useRef<HTMLDivElement>(null);
  const shown = useShownOnce(frame);
  const rows = useWatchedSelection(worldClockProvider, selectRows);
  const List = shown ? SortableCityList : StillCityList;
  return (
    <Box ref={frame} sx={frameSx}>
      <List rows={rows} onRemove={onRemove} onReorder={onReorder} />
    </Box>
  );
}

const selectRows: Selection<WorldClockState, readonly CityRow[]> = (state, previous) => {
  const keys = cityKeys(state.selectedCities);
  const rows = state.selectedCities.map((city, index) => ({
    key: keys[index] ?? city.id,
    city,
    face: cityFaceAt(city, state.currentTime),
  }));
  return keepSameRows(previous ?? [], rows);
};

function useShownOnce(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (shown || element === null) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, shown]);
  return shown;
}
