import { memo, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import type { Lap } from '../models/lap.ts';
import { LapRow, type LapMark } from './stopwatch_lap_row.tsx';

const rowGap = 8;
const estimatedRowHeight = 71 + rowGap;

/** Marks for the whole list: the fastest and the slowest, ties included; none for one lap. */
function markLaps(laps: readonly Lap[]): (lap: Lap) => LapMark {
  if (laps.length < 2) return () => 'none';
  let fastest = Infinity;
  let slowest = -Infinity;
  for (const { lapTime } of laps) {
    if (lapTime < fastest) fastest = lapTime;
    if (lapTime > slowest) slowest = lapTime;
  }
  return ({ lapTime }) =>
    lapTime === slowest ? 'slowest' : lapTime === fastest ? 'fastest' : 'none';
}

/**
 * The header with the count and the laps, newest first. Rows are built only as
 * they scroll into view; the list is the same object between ticks, so ticks
 * pass this component by.
 */
export const StopwatchLapList = memo(function StopwatchLapList({
  laps,
}: {
  readonly laps: readonly Lap[];
}) {
  const dark = useTheme().palette.mode === 'dark';
  const scrollRef = useRef<HTMLDivElement>(null);
  const markOf = useMemo(() => markLaps(laps), [laps]);
  const virtualizer = useVirtualizer({
    count: laps.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => laps[index]?.number ?? index,
    overscan: 6,
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* One heading holding both, so it reads as "Laps 3". */}
      <Box
        component="h2"
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          m: 0,
          px: '16px',
          pb: '12px',
        }}
      >
        <Box
          component="span"
          sx={{
            ...ZandrelTextStyles.heading3,
            color: dark ? ZandrelColors.white : ZandrelColors.ink,
          }}
        >
          Laps
        </Box>{' '}
        <Box
          component="span"
          sx={{ ...ZandrelTextStyles.body, color: ZandrelColors.lightUnselected }}
        >
          {laps.length}
        </Box>
      </Box>
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        <Box
          role="list"
          aria-label="Laps"
          sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const lap = laps[item.index];
            if (lap === undefined) return null;
            return (
              <Box
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                role="listitem"
                aria-setsize={laps.length}
                aria-posinset={item.index + 1}
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  pb: `${rowGap}px`,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <LapRow lap={lap} mark={markOf(lap)} dark={dark} />
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
});
