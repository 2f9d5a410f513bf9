import { useCallback, useLayoutEffect, useMemo, useState, type RefObject } from 'react';

export interface LapWindow {
  /** The first row to build, and one past the last. */
  readonly first: number;
  readonly end: number;
  readonly rowHeight: number;
  /** For one built row: the rows' real height is read from it by a resize observer. */
  readonly measureRow: (row: HTMLElement | null) => void;
}

/**
 * Which rows of a list of same-height rows are in or near the view of
 * `scrollRef`. Every lap row has the same height at a given width, so a row's
 * place is its index times that height, and a new lap costs the same at
 * 10,000 laps as at ten (a list of measured rows of any height would place
 * every row again on each lap).
 */
export function useLapWindow(
  count: number,
  scrollRef: RefObject<HTMLElement | null>,
  guessedRowHeight: number,
  overscan: number,
): LapWindow {
  const [rowHeight, setRowHeight] = useState(guessedRowHeight);
  const [view, setView] = useState({ top: 0, height: 0 });

  useLayoutEffect(() => {
    const list = scrollRef.current;
    if (list === null) return;
    const update = () =>
      setView((seen) =>
        seen.top === list.scrollTop && seen.height === list.clientHeight
          ? seen
          : { top: list.scrollTop, height: list.clientHeight },
      );
    update();
    list.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(list);
    return () => {
      list.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [scrollRef]);

  const rowObserver = useMemo(
    () =>
      new ResizeObserver((entries) => {
        const height = entries[0]?.borderBoxSize[0]?.blockSize;
        if (height !== undefined && height > 0) setRowHeight(height);
      }),
    [],
  );
  useLayoutEffect(() => () => rowObserver.disconnect(), [rowObserver]);
  const measureRow = useCallback(
    (row: HTMLElement | null) => {
      rowObserver.disconnect();
      if (row !== null) rowObserver.observe(row);
    },
    [rowObserver],
  );

  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  return { first, end, rowHeight, measureRow };
}
