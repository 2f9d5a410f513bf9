/** Sheet heights, as parts of the screen's height. */
export const sheetHeights = { open: 0.6, min: 0.3, max: 0.9 } as const;

export interface SheetPosition {
  /** The sheet's height, as a part of the screen's height. */
  readonly height: number;
  /** How far its list is scrolled, in pixels. */
  readonly scrollTop: number;
}

/**
 * Where a finger's move of `dy` pixels (down is positive) on a screen
 * `screenPx` tall takes the sheet. Up, the sheet grows to its largest height
 * before its list scrolls; down, the list scrolls back to its top before the
 * sheet shrinks, as far as nothing: on letting go the sheet either closes or
 * comes back to its smallest height. With `scrolls` false (the grab handle)
 * only the sheet moves. A scroll past the end of the list is for the list to
 * stop at.
 */
export function dragSheet(
  from: SheetPosition,
  dy: number,
  screenPx: number,
  scrolls: boolean,
): SheetPosition {
  if (dy < 0) {
    const room = Math.max(0, (sheetHeights.max - from.height) * screenPx);
    const grow = Math.min(-dy, room);
    return {
      height: Math.min(sheetHeights.max, from.height + grow / screenPx),
      scrollTop: scrolls ? from.scrollTop - dy - grow : from.scrollTop,
    };
  }
  const unscroll = scrolls ? Math.min(dy, from.scrollTop) : 0;
  return {
    height: Math.max(0, from.height - (dy - unscroll) / screenPx),
    scrollTop: from.scrollTop - unscroll,
  };
}

/** How quickly a flung list slows down: its speed falls by e in this time. */
const glideTimeConstantMs = 325;

/**
 * Lets `list` scroll on after a fling at `speed` pixels per millisecond (up
 * the content is positive), slowing down until it stops or reaches an end.
 * Returns a function that stops it at once.
 */
export function glide(list: HTMLElement, speed: number): () => void {
  const from = list.scrollTop;
  const distance = speed * glideTimeConstantMs;
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const left = Math.exp(-(now - start) / glideTimeConstantMs);
    const before = list.scrollTop;
    list.scrollTop = from + distance * (1 - left);
    const stuck = list.scrollTop === before && now > start;
    if (Math.abs(distance * left) > 0.5 && !stuck) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
