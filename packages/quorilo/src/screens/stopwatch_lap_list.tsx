import { memo, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useVirtualizer } from '@tanstack/react-virtual';
import { browserTextSharer } from 'platform/share/text_sharer.ts';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import type { Lap } from '../models/lap.ts';
import { BriefNote, useBriefNote } from '../widgets/brief_note.tsx';
import { LapRow } from './stopwatch_lap_row.tsx';
import { markLaps } from './stopwatch_lap_marks.ts';
import { lapShareText } from './stopwatch_lap_share.ts';

const rowGap = 8;
const estimatedRowHeight = 71 + rowGap;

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
  const [note, showNote] = useBriefNote();
  const share = () => {
    void browserTextSharer.share('Stopwatch laps', lapShareText(laps)).then((outcome) => {
      if (outcome === 'copied') showNote('Laps copied');
    });
  };
  const virtualizer = useVirtualizer({
    count: laps.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => laps[index]?.number ?? index,
    overscan: 6,
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '16px', pb: '12px' }}>
        {/* One heading holding both, so it reads as "Laps 3". */}
        <Box
          component="h2"
          sx={{
            flex: 1,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'baseline',
            m: 0,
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
        {/* Its margins give the header no more height than the heading. */}
        <IconButton
          aria-label="Share laps"
          onClick={share}
          sx={{ color: ZandrelColors.blue, my: '-12px', mr: '-12px' }}
        >
          <ShareOutlined />
        </IconButton>
      </Box>
      <Box
        ref={scrollRef}
        // Focusable, so the laps scroll from the keyboard too.
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}
      >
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
      <BriefNote text={note} />
    </Box>
  );
});
