import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import Public from '@mui/icons-material/Public';
import { useNavContext } from 'platform/navigation/nav_context.ts';
import type { NavContext } from 'platform/navigation/nav_context.ts';
import { useStateHolder, useWatchedState } from 'platform/state/state_scope_react.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors as C } from 'zandrel_theme/tokens.ts';
import { worldClockProvider, type WorldClockNotifier } from '../providers/world_clock_provider.ts';
import { WorldClockLocalTimeCard } from './world_clock_local_time_card.tsx';
import { WorldClockCityList } from './world_clock_city_list.tsx';
import { WorldClockHeading } from './world_clock_heading.tsx';

/** The device's time over the user's cities, which can be added, removed and reordered. */
export function WorldClockScreen() {
  const { currentTime, selectedCities } = useWatchedState(worldClockProvider);
  const notifier = useStateHolder(worldClockProvider);
  const context = useNavContext();

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '16px' }}>
      <WorldClockLocalTimeCard now={currentTime} />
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
          aria-label="Add city"
          onClick={() => showAddCityDialog(context, notifier)}
          sx={{ color: C.blue }}
        >
          <AddCircleOutlineOutlined />
        </IconButton>
      </Box>
      {selectedCities.length === 0 ? (
        <EmptyWorldClock />
      ) : (
        <WorldClockCityList
          cities={selectedCities}
          now={currentTime}
          onRemove={(city) => notifier.removeCity(city)}
          onReorder={(from, to) => notifier.reorderCities(from, to)}
        />
      )}
    </Box>
  );
}

function showAddCityDialog(context: NavContext, notifier: WorldClockNotifier): void {
  // The sheet is fetched on first use: the start-up bundle stays small.
  void import('./add_city_sheet.tsx').then(({ showAddCitySheet }) =>
    showAddCitySheet(context, notifier.state.selectedCities, (city) => notifier.addCity(city)),
  );
}

function EmptyWorldClock() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        px: '16px',
      }}
    >
      <Public
        aria-hidden
        sx={(theme) => ({
          fontSize: 64,
          color: theme.palette.mode === 'dark' ? C.graphite : C.ash,
        })}
      />
      <Box sx={{ ...ZandrelTextStyles.body, color: C.lightUnselected, textAlign: 'center' }}>
        Add cities to see world times
      </Box>
    </Box>
  );
}
