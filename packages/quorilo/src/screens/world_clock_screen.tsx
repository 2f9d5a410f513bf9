import { memo, useCallback, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import Public from '@mui/icons-material/Public';
import { useNavContext, type NavContext } from 'platform/navigation/nav_context.ts';
import { useStateHolder, useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import { loadOnUse } from 'platform/lazy/load_on_use.ts';
import { ZandrelColors as C } from 'zandrel_theme/tokens.ts';
import type { City } from '../models/city.ts';
import {
  worldClockProvider,
  type WorldClockNotifier,
  type WorldClockState,
} from '../providers/world_clock_provider.ts';
import { EmptyState } from '../widgets/empty_state.tsx';
import { WorldClockLocalTimeCard } from './world_clock_local_time_card.tsx';
import { WorldClockCityList } from './world_clock_city_list.tsx';
import { WorldClockHeading } from './world_clock_heading.tsx';
import { shortPortrait, sideBySide } from './screen_layout.ts';

const selectNoCities = (state: WorldClockState) => state.selectedCities.length === 0;

// Upright, the local time over the list; on its side, the two beside each other.
const screenSx = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  pt: '16px',
  [sideBySide]: { flexDirection: 'row', pt: 0 },
  // Too short for a list of its own under the local time: the whole tab scrolls.
  [shortPortrait]: { overflowY: 'auto' },
} as const;

const localSideSx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  px: '16px',
  [sideBySide]: { flex: '1 1 0', minWidth: 0, justifyContent: 'center' },
} as const;

const listSideSx = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  [sideBySide]: { flex: '1.4 1 0', minWidth: 0 },
  [shortPortrait]: { flex: 'none' },
} as const;

/**
 * The device's time over the user's cities, which can be added, removed and
 * reordered. The clock ticks every second; each part watches only what it shows,
 * so a tick redraws the local seconds and, about once a minute, the cards' times.
 */
export function WorldClockScreen() {
  const empty = useWatchedSelection(worldClockProvider, selectNoCities);
  const notifier = useStateHolder(worldClockProvider);
  const onRemove = useCallback((city: City) => notifier.removeCity(city), [notifier]);
  const onReorder = useCallback(
    (from: number, to: number) => notifier.reorderCities(from, to),
    [notifier],
  );
  const addButton = useRef<HTMLButtonElement>(null);
  const focusAddButton = useCallback(() => addButton.current?.focus(), []);

  return (
    <Box sx={screenSx}>
      <Box sx={localSideSx}>
        <WorldClockLocalTimeCard />
      </Box>
      <Box sx={listSideSx}>
        <WorldClockBar notifier={notifier} addButton={addButton} />
        {empty ? (
          <EmptyWorldClock />
        ) : (
          <WorldClockCityList
            onRemove={onRemove}
            onReorder={onReorder}
            focusAfterList={focusAddButton}
          />
        )}
      </Box>
    </Box>
  );
}

/** The list's title and the add button. */
const WorldClockBar = memo(function WorldClockBar({
  notifier,
  addButton,
}: {
  readonly notifier: WorldClockNotifier;
  readonly addButton: RefObject<HTMLButtonElement | null>;
}) {
  const context = useNavContext();
  // One sheet at a time: taps while it loads or shows open no other.
  const sheet = useRef<Promise<unknown> | null>(null);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '16px',
        pt: '20px',
        pb: '8px',
      }}
    >
      <WorldClockHeading>World Clocks</WorldClockHeading>
      <IconButton
        ref={addButton}
        aria-label="Add city"
        onClick={(event) => {
          sheet.current ??= _showAddCityDialog(context, notifier, event.currentTarget).finally(
            () => {
              sheet.current = null;
            },
          );
        }}
        sx={{ color: C.blue }}
      >
        <AddCircleOutlineOutlined />
      </IconButton>
    </Box>
  );
});

// The sheet is fetched on first use: the start-up bundle stays small.
const loadAddCitySheet = loadOnUse(() => import('./add_city_sheet.tsx'));

/** Opens the add-city sheet; settles once it has closed. */
function _showAddCityDialog(
  context: NavContext,
  notifier: WorldClockNotifier,
  opener: Element,
): Promise<unknown> {
  return loadAddCitySheet().then(
    ({ showAddCitySheet }) =>
      showAddCitySheet(
        context,
        notifier.state.selectedCities,
        (city) => notifier.addCity(city),
        opener,
      ),
    // The user has been told; the next tap tries again.
    () => undefined,
  );
}

const EmptyWorldClock = memo(function EmptyWorldClock() {
  return <EmptyState icon={Public} text="Add cities to see world times" sx={{ px: '16px' }} />;
});
