import {
  forwardRef,
  useId,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import type { DialogProps } from '@mui/material/Dialog';
import type { Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import type { NavContext } from 'platform/navigation/nav_context.ts';
import { ZandrelColors as C } from 'zandrel_theme/tokens.ts';
import { availableCities, type City } from '../models/city.ts';
import { WorldClockHeading } from './world_clock_heading.tsx';

/** Sheet heights, as parts of the screen's height. */
const sheetHeights = { open: 0.6, min: 0.3, max: 0.9 } as const;
/** Let go this low, or flung down below the smallest height, the sheet closes. */
const closeBelow = 0.2;
const flingPxPerMs = 0.7;
const flingWindowMs = 80;

const titleId = 'add-city-title';

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

const frame: Partial<DialogProps> = {
  'aria-labelledby': titleId,
  slots: { transition: SlideUp },
  sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
  slotProps: {
    paper: {
      sx: (theme: Theme) => ({
        m: 0,
        width: '100%',
        maxWidth: '100%',
        maxHeight: 'none',
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
        backgroundImage: 'none',
        bgcolor: theme.palette.mode === 'dark' ? C.nightSurface : C.white,
      }),
    },
  },
};

/**
 * Opens the sheet of the catalogue cities not in `selected`, in catalogue order,
 * taken once as it opens. Tapping one hands it to `onAdd` and closes the sheet.
 */
export function showAddCitySheet(
  context: NavContext,
  selected: readonly City[],
  onAdd: (city: City) => void,
): Promise<unknown> {
  const taken = new Set(selected.map((city) => city.id));
  const cities = availableCities.filter((city) => !taken.has(city.id));
  return context.showDialog(
    ({ close }) => (
      <AddCitySheet
        cities={cities}
        onPick={(city) => {
          onAdd(city);
          close();
        }}
        onDismiss={() => close()}
      />
    ),
    { barrierDismissible: true, backDismissible: true, dialogProps: frame },
  );
}

interface AddCitySheetProps {
  readonly cities: readonly City[];
  readonly onPick: (city: City) => void;
  readonly onDismiss: () => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
  height: number;
  lastY: number;
  lastTime: number;
  /** Downward speed of the last move, in pixels per millisecond. */
  speed: number;
}

function AddCitySheet({ cities, onPick, onDismiss }: AddCitySheetProps) {
  const [height, setHeight] = useState<number>(sheetHeights.open);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: height,
      height,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const rise = (current.startY - event.clientY) / window.innerHeight;
    current.height = Math.min(sheetHeights.max, Math.max(0, current.startHeight + rise));
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setHeight(current.height);
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    // A finger that stopped before letting go has not flung the sheet.
    const flung =
      event.timeStamp - current.lastTime < flingWindowMs && current.speed > flingPxPerMs;
    const low = current.height < sheetHeights.min;
    if (event.type === 'pointerup' && low && (current.height < closeBelow || flung)) {
      onDismiss();
      return;
    }
    setHeight(Math.max(sheetHeights.min, current.height));
  };

  return (
    <Box
      sx={{
        height: `${height * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        transition: dragging ? 'none' : 'height 200ms ease-out',
      }}
    >
      <Box
        data-testid="add-city-grab"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
        sx={{
          touchAction: 'none',
          cursor: dragging ? 'grabbing' : 'grab',
          userSelect: 'none',
          px: '20px',
          pt: '12px',
          pb: '8px',
        }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: C.ash, mx: 'auto', mb: '16px' }}
        />
        <WorldClockHeading id={titleId}>Add City</WorldClockHeading>
      </Box>
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', pt: 0 }}>
        {cities.map((city) => (
          <CityRow key={city.id} city={city} onPick={() => onPick(city)} />
        ))}
      </List>
    </Box>
  );
}

function CityRow({ city, onPick }: { readonly city: City; readonly onPick: () => void }) {
  const detailId = useId();
  return (
    <ListItem disablePadding>
      <ListItemButton
        aria-label={city.name}
        aria-describedby={detailId}
        onClick={onPick}
        sx={{ gap: '16px', px: '20px' }}
      >
        <Box aria-hidden sx={{ fontSize: 28, lineHeight: 1 }}>
          {city.flag}
        </Box>
        <ListItemText
          primary={city.name}
          secondary={`${city.country} • ${city.offsetLabel}`}
          slotProps={{ secondary: { id: detailId } }}
        />
        <Add sx={{ color: C.blue }} />
      </ListItemButton>
    </ListItem>
  );
}
