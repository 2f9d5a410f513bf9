import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { City } from '../models/city.ts';
import { _CityCard } from './world_clock_city_card.tsx';

export interface CityListProps {
  readonly cities: readonly City[];
  readonly now: Date;
  readonly onRemove: (city: City) => void;
  /** `to` is the drop position counted in the list before the move. */
  readonly onReorder: (from: number, to: number) => void;
}

export const cityListSx = { m: 0, p: 0, listStyle: 'none' } as const;
export const cityItemSx = { py: '4px' } as const;

/** Item keys: the city's id, with a count added should a saved list repeat a city. */
export function cityKeys(cities: readonly City[]): string[] {
  const seen = new Map<string, number>();
  return cities.map((city) => {
    const count = (seen.get(city.id) ?? 0) + 1;
    seen.set(city.id, count);
    return count === 1 ? city.id : `${city.id}#${count}`;
  });
}

// Drag and drop is only fetched once the list is on screen.
const SortableCityList = lazy(() =>
  import('./world_clock_sortable_list.tsx').then((unit) => ({ default: unit.SortableCityList })),
);

/** The selected cities, scrolling; they can be reordered once the list has been shown. */
export function WorldClockCityList(props: CityListProps) {
  const frame = useRef<HTMLDivElement>(null);
  const shown = useShownOnce(frame);
  const still = <StillCityList {...props} />;
  return (
    <Box ref={frame} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '12px' }}>
      {shown ? <Suspense fallback={still}>{<SortableCityList {...props} />}</Suspense> : still}
    </Box>
  );
}

function StillCityList({ cities, now, onRemove }: CityListProps) {
  const keys = cityKeys(cities);
  return (
    <Box component="ul" sx={cityListSx}>
      {cities.map((city, index) => (
        <Box component="li" key={keys[index]} aria-label={city.name} sx={cityItemSx}>
          <_CityCard city={city} now={now} onRemove={() => onRemove(city)} />
        </Box>
      ))}
    </Box>
  );
}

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
