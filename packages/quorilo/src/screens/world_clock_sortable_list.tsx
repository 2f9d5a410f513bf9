import { memo, useCallback, useState } from 'react';
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { restrictToParentElement, restrictToVerticalAxis } from '@dnd-kit/modifiers';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import { ZandrelColors as C } from 'zandrel_theme/tokens.ts';
import type { City } from '../models/city.ts';
import { CityCard } from './world_clock_city_card.tsx';

/** One card of the list: its item key and its city. */
export interface CityRow {
  readonly key: string;
  readonly city: City;
}

export interface SortableCityListProps {
  readonly rows: readonly CityRow[];
  readonly onRemove: (city: City) => void;
  /** `to` is the drop position counted in the list before the move. */
  readonly onReorder: (from: number, to: number) => void;
  /** Takes the focus when the card removed was the last one. */
  readonly focusAfterList: () => void;
}

const listSx = { m: 0, p: 0, listStyle: 'none' } as const;
// Each card sizes its layout by its own width (a container query).
const itemSx = {
  py: '4px',
  containerType: 'inline-size',
  position: 'relative',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  touchAction: 'manipulation',
  outline: 'none',
  borderRadius: '20px',
  // Drawn inside the item: the scrolling list cuts off what is drawn outside it.
  '&:focus-visible': { outline: `2px solid ${C.blue}`, outlineOffset: -2 },
} as const;
// The lifted card passes over the others.
const itemSxAt = { resting: { ...itemSx, zIndex: 'auto' }, lifted: { ...itemSx, zIndex: 1 } };

/** How long a finger or button must rest on a card before it lifts. */
const longPressMs = 500;

const pressToLift = { delay: longPressMs, tolerance: 8 };
// The lifted card moves along the list and stays within it: carried past the
// last card it would stretch the list, and the scroll that follows it would
// run on into blank space.
const withinTheList = [restrictToVerticalAxis, restrictToParentElement];

const instructions = {
  draggable:
    'To move a city, press Space or Enter, then use the up and down arrow keys. ' +
    'Press Space or Enter again to drop it in its new place, or Escape to cancel.',
};

/**
 * The selected cities as a list reordered by a long press and drag, or by
 * keyboard. Drawn again only when the list changes: the cards' texts follow
 * the clock by themselves.
 */
export const SortableCityList = memo(function SortableCityList({
  rows,
  onRemove,
  onReorder,
  focusAfterList,
}: SortableCityListProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: pressToLift }),
    useSensor(TouchSensor, { activationConstraint: pressToLift }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const keys = rows.map((row) => row.key);
  const cities = rows.map((row) => row.city);
  const at = (id: UniqueIdentifier) => keys.indexOf(String(id));
  // Where the last announcement left the lifted card; read and written by the announcements only.
  const [lastPlace] = useState<PlaceMemory>(() => ({ current: null }));
  // Each card's element by its key; written by the cards' refs.
  const [items] = useState(() => new Map<string, HTMLElement>());
  // Focus goes to the card that takes the removed one's place, or past the
  // list, before the card goes: it is never left on a button that is gone.
  const removeAndMoveFocus = useCallback(
    (city: City) => {
      const at = rows.findIndex((row) => row.city.id === city.id);
      const next = rows.slice(at + 1).find((row) => row.city.id !== city.id);
      const card = next === undefined ? undefined : items.get(next.key);
      if (card === undefined) focusAfterList();
      else card.focus();
      onRemove(city);
    },
    [rows, items, onRemove, focusAfterList],
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const from = at(active.id);
    const landed = at(over.id);
    if (from < 0 || landed < 0 || from === landed) return;
    // Below its own place, the drop position still counts the card itself.
    onReorder(from, landed > from ? landed + 1 : landed);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={withinTheList}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: announcementsFor(cities, at, lastPlace),
        screenReaderInstructions: instructions,
      }}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <Box component="ul" sx={listSx}>
          {rows.map(({ key, city }) => (
            <SortableCity
              key={key}
              id={key}
              city={city}
              onRemove={removeAndMoveFocus}
              items={items}
            />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
});

interface PlaceMemory {
  current: UniqueIdentifier | null;
}

function announcementsFor(
  cities: readonly City[],
  at: (id: UniqueIdentifier) => number,
  lastPlace: PlaceMemory,
): Announcements {
  const count = cities.length;
  const name = (id: UniqueIdentifier) => cities[at(id)]?.name ?? '';
  const place = (id: UniqueIdentifier) => `position ${at(id) + 1} of ${count}`;
  return {
    onDragStart: ({ active }) => {
      lastPlace.current = active.id;
      return `Picked up ${name(active.id)}. It is in ${place(active.id)}.`;
    },
    onDragOver: ({ active, over }) => {
      // Only a new place is news; the pick-up already said where the city is.
      const now = over?.id ?? null;
      if (now === lastPlace.current) return undefined;
      lastPlace.current = now;
      return now === null
        ? `${name(active.id)} is not over a place in the list.`
        : `${name(active.id)} was moved into ${place(now)}.`;
    },
    onDragEnd: ({ active, over }) =>
      over === null
        ? `${name(active.id)} was dropped back in ${place(active.id)}.`
        : `${name(active.id)} was dropped in ${place(over.id)}.`,
    onDragCancel: ({ active }) =>
      `Moving was cancelled. ${name(active.id)} stays in ${place(active.id)}.`,
  };
}

interface SortableCityProps {
  readonly id: string;
  readonly city: City;
  readonly onRemove: (city: City) => void;
  /** Each card's element by its key, while it is on the page. */
  readonly items: Map<string, HTMLElement>;
}

function SortableCity({ id, city, onRemove, items }: SortableCityProps) {
  const {
    setNodeRef,
    setActivatorNodeRef,
    attributes,
    listeners,
    transform,
    transition,
    isDragging,
  } = useSortable({ id, attributes: { role: 'listitem', roleDescription: 'sortable' } });
  // Never disabled; the attribute is not one a list item may carry.
  const itemAttributes = { ...attributes, 'aria-disabled': undefined };
  return (
    <Box
      component="li"
      ref={(node: HTMLLIElement | null) => {
        setNodeRef(node);
        // Keys pressed on the remove button must not lift the card.
        setActivatorNodeRef(node);
        if (node === null) items.delete(id);
        else items.set(id, node);
      }}
      aria-label={city.name}
      {...itemAttributes}
      {...listeners}
      onContextMenu={(event) => event.preventDefault()}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={isDragging ? itemSxAt.lifted : itemSxAt.resting}
    >
      <CityCard city={city} onRemove={onRemove} />
    </Box>
  );
}
