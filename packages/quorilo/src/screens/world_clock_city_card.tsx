import '@fontsource/jetbrains-mono/latin-400.css';
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DarkMode from '@mui/icons-material/DarkMode';
import WbSunny from '@mui/icons-material/WbSunny';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { Theme } from '@mui/material/styles';
import { ZandrelCard } from 'zandrel_theme/widgets/zandrel_card.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors as C, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';
import type { City } from '../models/city.ts';
import type { CityFace } from './world_clock_format.ts';

interface CityCardProps {
  readonly city: City;
  /** What the card shows of the world clock's last tick. */
  readonly face: CityFace;
  readonly onRemove: (city: City) => void;
}

const strong = (theme: Theme) => (theme.palette.mode === 'dark' ? C.white : C.ink);

// A card narrower than a 360 px phone's moves the time under the name; a
// narrower one still gives the name a line of its own under the flag.
const narrowCard = '@container (max-width: 319.98px)';
const tinyCard = '@container (max-width: 219.98px)';

const cardSx = {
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
} as const;

const timeColumnSx = {
  gridArea: 'time',
  textAlign: 'right',
  [narrowCard]: { display: 'flex', alignItems: 'baseline', gap: '8px', textAlign: 'left' },
} as const;

/**
 * One selected city: flag, name, country and offset, day or night, its time and
 * date. Drawn again only when what it shows changes, about once a minute.
 */
export const _CityCard = memo(function _CityCard({ city, face, onRemove }: CityCardProps) {
  const symbol = { fontSize: 14, flexShrink: 0 };
  return (
    <ZandrelCard padding="14px 16px" sx={cardSx}>
      <Box aria-hidden sx={{ gridArea: 'flag', fontSize: 32, lineHeight: 1 }}>
        {city.flag}
      </Box>
      <Box sx={{ gridArea: 'text', flex: 1, minWidth: 0 }}>
        <Box
          sx={(theme) => ({
            ...ZandrelTextStyles.body,
            fontWeight: 600,
            color: strong(theme),
            overflowWrap: 'anywhere',
          })}
        >
          {city.name}
        </Box>
        <Box
          sx={{
            ...ZandrelTextStyles.caption,
            color: C.mutedText,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
          }}
        >
          {face.night ? (
            <DarkMode titleAccess="Night" sx={{ ...symbol, color: C.brightBlue }} />
          ) : (
            <WbSunny titleAccess="Day" sx={{ ...symbol, color: C.amber }} />
          )}
          {/* Short of room, the country gives way before the offset does. */}
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {city.country}
          </Box>
          <Box component="span" sx={{ flex: 'none', whiteSpace: 'pre', ml: '-4px' }}>
            {` • ${face.offset}`}
          </Box>
        </Box>
      </Box>
      <Box sx={timeColumnSx}>
        <Box
          sx={(theme) => ({
            fontFamily: monoFamily,
            fontSize: 24,
            fontWeight: 400,
            lineHeight: 1.2,
            color: strong(theme),
          })}
        >
          {face.time}
        </Box>
        <Box sx={{ ...ZandrelTextStyles.caption, color: C.mutedText }}>{face.date}</Box>
      </Box>
      <IconButton
        aria-label={`Remove ${city.name}`}
        onClick={() => onRemove(city)}
        sx={{
          gridArea: 'remove',
          justifySelf: 'end',
          color: withOpacity(C.red, 0.7),
          p: '14px',
          m: '-14px -14px -14px -6px',
        }}
      >
        <RemoveCircleOutlineOutlined sx={{ fontSize: 20 }} />
      </IconButton>
    </ZandrelCard>
  );
});
