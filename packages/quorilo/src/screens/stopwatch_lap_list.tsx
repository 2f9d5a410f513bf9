import { memo, useCallback, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { browserTextSharer } from 'platform/share/text_sharer.ts';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors } from 'zandrel_theme/tokens.ts';
import type { Lap } from '../models/lap.ts';
import { BriefNote, useBriefNote } from '../widgets/brief_note.tsx';
import { LapRow } from './stopwatch_lap_row.tsx';
import { markLaps, type LapMark } from './stopwatch_lap_marks.ts';
import { useLapWindow } from './stopwatch_lap_window.ts';
import { lapShareText } from './stopwatch_lap_share.ts';

const rowGap = 8;
const estimatedRowHeight = 71 + rowGap;
const overscan = 4;

// The marks are told only by colour on screen; a screen reader hears them as the row's description.
const markIds = { fastest: 'lap-mark-fastest', slowest: 'lap-mark-slowest' } as const;
const describedBy = (mark: LapMark) => (mark === 'none' ? undefined : markIds[mark]);
const rowFrame = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  paddingBottom: rowGap,
} as const;

// Its ring is drawn inside: the box reaches the edges of the tab, which cut off
// anything drawn outside it.
const lapScrollSx = (theme: Theme) =>
  ({
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    px: '16px',
    '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: -2 },
  }) as const;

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
  const scrollRef = useRef<HTMLDivElement>(null);
  const markOf = useMemo(() => markLaps(laps), [laps]);
  const [note, showNote] = useBriefNote();
  // The same function from lap to lap, so a lap redraws the count and not the button.
  const lapsNow = useRef(laps);
  lapsNow.current = laps;
  const share = useCallback(() => {
    void browserTextSharer
      .share('Stopwatch laps', lapShareText(lapsNow.current))
      .then((outcome) => {
        if (outcome === 'copied') showNote('Laps copied');
      });
  }, [showNote]);
  const rows = useLapWindow(laps.length, scrollRef, estimatedRowHeight, overscan);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LapsHeader count={laps.length} onShare={share} />
      <Box
        ref={scrollRef}
        // Focusable, so the laps scroll from the keyboard too.
        tabIndex={0}
        sx={lapScrollSx}
      >
        <Box
          role="list"
          aria-label="Laps"
          style={{ position: 'relative', height: laps.length * rows.rowHeight }}
        >
          {laps.slice(rows.first, rows.end).map((lap, offset) => {
            const index = rows.first + offset;
            const mark = markOf(lap);
            return (
              // A plain element with inline styles: every lap moves every row, and
              // Emotion would serialise each row's new position again.
              <div
                key={lap.number}
                ref={offset === 0 ? rows.measureRow : undefined}
                role="listitem"
                aria-setsize={laps.length}
                aria-posinset={index + 1}
                aria-describedby={describedBy(mark)}
                style={{ ...rowFrame, transform: `translateY(${index * rows.rowHeight}px)` }}
              >
                <LapRow lap={lap} mark={mark} />
              </div>
            );
          })}
        </Box>
      </Box>
      <span id={markIds.fastest} hidden>
        fastest
      </span>
      <span id={markIds.slowest} hidden>
        slowest
      </span>
      <BriefNote text={note} />
    </Box>
  );
});

/** The laps heading with the count, and the share button. */
const LapsHeader = memo(function LapsHeader({
  count,
  onShare,
}: {
  readonly count: number;
  readonly onShare: () => void;
}) {
  // Built once, so a lap re-renders only the count.
  const title = useMemo(
    () => (
      <Box
        component="span"
        sx={{
          ...ZandrelTextStyles.heading3,
          color: 'zandrel.strongText',
        }}
      >
        Laps
      </Box>
    ),
    [],
  );
  const button = useMemo(
    () => (
      // Its margins give the header no more height than the heading.
      <IconButton
        aria-label="Share laps"
        onClick={onShare}
        sx={{ color: ZandrelColors.blue, my: '-12px', mr: '-12px' }}
      >
        <ShareOutlined />
      </IconButton>
    ),
    [onShare],
  );
  return (
    <Box sx={headerSx}>
      {/* One heading holding both, so it reads as "Laps 3". */}
      <Box component="h2" sx={headingSx}>
        {title}{' '}
        <Box component="span" sx={countSx}>
          {count}
        </Box>
      </Box>
      {button}
    </Box>
  );
});

const headerSx = { display: 'flex', alignItems: 'center', gap: '4px', px: '16px', pb: '12px' };
const headingSx = {
  flex: 1,
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  m: 0,
};
const countSx = { ...ZandrelTextStyles.body, color: 'zandrel.mutedText' };
