import { memo, useCallback, useMemo } from 'react';
import IconButton from '@mui/material/IconButton';
import DarkMode from '@mui/icons-material/DarkMode';
import WbSunny from '@mui/icons-material/WbSunny';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { Theme } from '@mui/material/styles';
import { ZandrelCard } from 'zandrel_theme/widgets/zandrel_card.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors as C, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';
import { useWatchedSelection } from 'platform/state/state_scope_react.tsx';
import { WatchedText, watch } from 'platform/state/watched_element.tsx';
import type { City } from '../models/city.ts';
import { worldClockProvider, type WorldClockState } from '../providers/world_clock_provider.ts';
import { cityFaceAt, type CityFace } from './world_clock_format.ts';
import { differenceFromHere } from './world_clock_difference.ts';

interface CityCardProps {
  readonly city: City;
  readonly onRemove: (city: City) => void;
}

// A card narrower than a 360 px phone's moves the time under the name; a
// narrower one still gives the name a line of its own under the flag.
const narrowCard = '@container (max-width: 319.98px)';
const tinyCard = '@container (max-width: 219.98px)';

// The card's parts are plain elements styled from the card's one class: each
// card then has one style for Emotion to serialise when it is built, not
// ten, and a tick redraws only the texts below, never the card.
const cardSx = (theme: Theme) =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    [narrowCard]: {
      display: 'grid',
      gridTemplateColumns: 'auto minmax(0, 1fr) auto',
      gridTemplateAreas: '"flag text remove" "flag time remove"',
      rowGap: '4px',
    },
    [tinyCard]: {
      gridTemplateColumns: 'minmax(0, 1fr) auto',
      gridTemplateAreas: '"flag remove" "text text" "time time"',
    },
    '& .city-flag': { gridArea: 'flag', fontSize: 32, lineHeight: 1 },
    '& .city-text': { gridArea: 'text', flex: 1, minWidth: 0 },
    '& .city-name': {
      ...ZandrelTextStyles.body,
      fontWeight: 600,
      color: theme.palette.zandrel.strongText,
      overflowWrap: 'anywhere',
    },
    '& .city-detail': {
      ...ZandrelTextStyles.caption,
      color: theme.palette.zandrel.mutedText,
      display: 'flex',
      alignItems: 'center',
      gap: '4px',
    },
    // Short of room, the country gives way first, then the difference from
    // here; the offset stays whole.
    '& .city-country': {
      flex: '0 1000 auto',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .city-offset': { flex: 'none', whiteSpace: 'pre', ml: '-4px' },
    '& .city-difference': {
      flex: '0 1 auto',
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'pre',
      ml: '-4px',
    },
    '& .city-clock': {
      gridArea: 'time',
      textAlign: 'right',
      [narrowCard]: { display: 'flex', alignItems: 'baseline', gap: '8px', textAlign: 'left' },
    },
    '& .city-time': {
      fontFamily: monoFamily,
      fontSize: 24,
      fontWeight: 400,
      lineHeight: 1.2,
      color: theme.palette.zandrel.strongText,
    },
    '& .city-date': { ...ZandrelTextStyles.caption, color: theme.palette.zandrel.mutedText },
  }) as const;
const nightSx = { fontSize: 14, flexShrink: 0, color: C.brightBlue } as const;
const daySx = { fontSize: 14, flexShrink: 0, color: C.amber } as const;
const removeSx = {
  gridArea: 'remove',
  justifySelf: 'end',
  color: withOpacity(C.red, 0.7),
  p: '14px',
  m: '-14px -14px -14px -6px',
} as const;
const removeIconSx = { fontSize: 20 } as const;

/**
 * One selected city: flag, name, country, offset and the difference from the
 * device's time, day or night, its time and date. Built once; each text that
 * changes with time watches the clock by itself, so a minute's turn rewrites the
 * time and nothing else.
 */
export const CityCard = memo(function CityCard({ city, onRemove }: CityCardProps) {
  return (
    <ZandrelCard padding="14px 16px" sx={cardSx}>
      <div aria-hidden className="city-flag">
        {city.flag}
      </div>
      <div className="city-text">
        <div className="city-name">{city.name}</div>
        <div className="city-detail">
          <DayOrNight city={city} />
          <span className="city-country">{city.country}</span>
          <span className="city-offset">
            <FaceText city={city} part="offset" />
          </span>
          <span className="city-difference">
            <DifferenceText city={city} />
          </span>
        </div>
      </div>
      <div className="city-clock">
        <ClockText city={city} part="time" />
        <ClockText city={city} part="date" />
      </div>
      <IconButton aria-label={`Remove ${city.name}`} onClick={() => onRemove(city)} sx={removeSx}>
        <RemoveCircleOutlineOutlined sx={removeIconSx} />
      </IconButton>
    </ZandrelCard>
  );
});

/** What `city`'s card shows of the clock's last tick, one part of it. */
function useFace<K extends keyof CityFace>(city: City, part: K): CityFace[K] {
  const select = useCallback(
    (state: WorldClockState) => cityFaceAt(city, state.currentTime)[part],
    [city, part],
  );
  return useWatchedSelection(worldClockProvider, select);
}

const prefixes = { time: '', date: '', offset: ' • ' } as const;

function FaceText({ city, part }: { readonly city: City; readonly part: keyof typeof prefixes }) {
  return `${prefixes[part]}${useFace(city, part)}`;
}

/** The city's time or date, which follows the clock by itself: a tick renders nothing. */
function ClockText({ city, part }: { readonly city: City; readonly part: 'time' | 'date' }) {
  const text = useMemo(
    () => watch(worldClockProvider, (state) => cityFaceAt(city, state.currentTime)[part]),
    [city, part],
  );
  return <WatchedText as="div" className={`city-${part}`} watch={text} />;
}

function DayOrNight({ city }: { readonly city: City }) {
  return useFace(city, 'night') ? (
    <DarkMode titleAccess="Night" sx={nightSx} />
  ) : (
    <WbSunny titleAccess="Day" sx={daySx} />
  );
}

/** Checked on every tick, so it follows the device's own offset; drawn again only when it changes. */
function DifferenceText({ city }: { readonly city: City }) {
  const select = useCallback(
    (state: WorldClockState) => differenceFromHere(city, state.currentTime),
    [city],
  );
  return ` · ${useWatchedSelection(worldClockProvider, select)}`;
}
