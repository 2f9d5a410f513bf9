import {
  forwardRef,
  useEffect,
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
import { dialogClasses, type DialogProps } from '@mui/material/Dialog';
import type { Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import type { NavContext } from 'platform/navigation/nav_context.ts';
import { ZandrelColors as C } from 'zandrel_theme/tokens.ts';
import { availableCities, type City } from '../models/city.ts';
import { WorldClockHeading } from './world_clock_heading.tsx';
import { narrowScreen } from './screen_layout.ts';
import { dragSheet, glide, sheetHeights } from './add_city_sheet_drag.ts';

/** Let go this low, or flung down below the smallest height, the sheet closes. */
const closeBelow = 0.2;
const flingPxPerMs = 0.7;
const flingWindowMs = 80;
/** A finger that moves this far is dragging, not tapping a row. */
const dragSlopPx = 8;
/**
 * A tap on the barrier over the control that opened the sheet, this soon after
 * and this near, is the second half of a double tap on that control.
 */
const doubleTapMs = 300;
const doubleTapSlopPx = 24;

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
        bgcolor: theme.palette.zandrel.surface,
      }),
    },
  },
};

/**
 * Opens the sheet of the catalogue cities not in `selected`, in catalogue order,
 * taken once as it opens. Tapping one hands it to `onAdd` and closes the sheet.
 * A second tap on `opener` right away falls on the sheet's barrier: it leaves
 * the sheet open.
 */
export function showAddCitySheet(
  context: NavContext,
  selected: readonly City[],
  onAdd: (city: City) => void,
  opener?: Element,
): Promise<unknown> {
  const taken = new Set(selected.map((city) => city.id));
  const cities = availableCities.filter((city) => !taken.has(city.id));
  const doubleTap = doubleTapArea(opener);
  let dismiss = () => {};
  return context.showDialog(
    ({ close }) => {
      dismiss = () => close();
      return (
        <AddCitySheet
          cities={cities}
          onPick={(city) => {
            onAdd(city);
            close();
          }}
          onDismiss={dismiss}
        />
      );
    },
    {
      backDismissible: true,
      dialogProps: { ...frame, ...barrierTaps(doubleTap, () => dismiss()) },
    },
  );
}

/** Whether a tap at (x, y) now would be the second tap of a double tap on `opener`. */
function doubleTapArea(opener: Element | undefined): (x: number, y: number) => boolean {
  if (opener === undefined) return () => false;
  const openedAt = performance.now();
  const box = opener.getBoundingClientRect();
  return (x, y) =>
    performance.now() - openedAt < doubleTapMs &&
    x >= box.left - doubleTapSlopPx &&
    x <= box.right + doubleTapSlopPx &&
    y >= box.top - doubleTapSlopPx &&
    y <= box.bottom + doubleTapSlopPx;
}

/** Closes the sheet on a tap that begins and ends outside it and is not part of a double tap. */
function barrierTaps(
  doubleTap: (x: number, y: number) => boolean,
  dismiss: () => void,
): Pick<DialogProps, 'onMouseDown' | 'onClick'> {
  const outside = (target: EventTarget) =>
    target instanceof Element && target.closest(`.${dialogClasses.paper}`) === null;
  let pressed = false;
  return {
    onMouseDown: (event) => {
      pressed = outside(event.target) && !doubleTap(event.clientX, event.clientY);
    },
    onClick: (event) => {
      if (pressed && outside(event.target)) dismiss();
      pressed = false;
    },
  };
}

interface AddCitySheetProps {
  readonly cities: readonly City[];
  readonly onPick: (city: City) => void;
  readonly onDismiss: () => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  /** The list, when the drag began on it: then the list scrolls once the sheet is at an end. */
  readonly list: HTMLElement | null;
  /** False until the finger has gone further than a tap's wobble. */
  moved: boolean;
  height: number;
  /** Where the drag has scrolled the list to, finer than the whole pixels the list keeps. */
  scrollTop: number;
  /** Whether the last move scrolled the list rather than moving the sheet. */
  scrolled: boolean;
  lastY: number;
  lastTime: number;
  /** Downward speed of the last move, in pixels per millisecond. */
  speed: number;
}

function AddCitySheet({ cities, onPick, onDismiss }: AddCitySheetProps) {
  const [height, setHeight] = useState<number>(sheetHeights.open);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  /** The last drag moved: the click that may follow it picks no row. */
  const dragged = useRef(false);
  const stopGlide = useRef<(() => void) | null>(null);
  useEffect(() => () => stopGlide.current?.(), []);

  const onPointerDown = (event: PointerEvent<HTMLElement>, scrolls: boolean) => {
    if (event.button !== 0) return;
    stopGlide.current?.();
    stopGlide.current = null;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      list: scrolls ? event.currentTarget : null,
      moved: false,
      height,
      scrollTop: scrolls ? event.currentTarget.scrollTop : 0,
      scrolled: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.moved) {
      if (Math.abs(event.clientY - current.startY) < dragSlopPx) return;
      current.moved = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    const dy = event.clientY - current.lastY;
    const list = current.list;
    const to = dragSheet(
      { height: current.height, scrollTop: current.scrollTop },
      dy,
      window.innerHeight,
      list !== null,
    );
    current.scrolled = to.scrollTop !== current.scrollTop;
    if (list !== null && current.scrolled) {
      list.scrollTop = to.scrollTop;
      // Past either end of the list, it stays at the end.
      const shown = list.scrollTop;
      current.scrollTop = Math.abs(shown - to.scrollTop) < 1 ? to.scrollTop : shown;
    }
    current.height = to.height;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = dy / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setHeight(current.height);
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // A finger starts out captured by the row it landed on; taking it over
    // for the drag takes it from the row, which says so to its parents too.
    if (event.type === 'lostpointercapture' && event.target !== event.currentTarget) return;
    drag.current = null;
    if (!current.moved) return;
    setDragging(false);
    // A finger that stopped before letting go has not flung the sheet.
    const flinging = event.timeStamp - current.lastTime < flingWindowMs;
    const flungDown = flinging && current.speed > flingPxPerMs;
    const low = current.height < sheetHeights.min;
    if (event.type === 'pointerup' && low && (current.height < closeBelow || flungDown)) {
      onDismiss();
      return;
    }
    setHeight(Math.max(sheetHeights.min, current.height));
    if (flinging && current.scrolled && current.list !== null)
      stopGlide.current = glide(current.list, -current.speed);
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
        onPointerDown={(event) => onPointerDown(event, false)}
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
      <List
        onPointerDown={(event) => onPointerDown(event, true)}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
        onClickCapture={(event) => {
          if (!dragged.current || event.detail === 0) return;
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // The sheet's own drag scrolls the list, after growing or shrinking the sheet.
          touchAction: 'none',
          pt: 0,
        }}
      >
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
        sx={{ gap: '16px', px: '20px', [narrowScreen]: { gap: '10px', px: '12px' } }}
      >
        <Box aria-hidden sx={{ fontSize: 28, lineHeight: 1, [narrowScreen]: { fontSize: 24 } }}>
          {city.flag}
        </Box>
        <ListItemText
          sx={{ overflowWrap: 'anywhere' }}
          primary={city.name}
          secondary={`${city.country} • ${city.offsetLabel}`}
          slotProps={{ secondary: { id: detailId } }}
        />
        <Add sx={{ color: C.blue }} />
      </ListItemButton>
    </ListItem>
  );
}
