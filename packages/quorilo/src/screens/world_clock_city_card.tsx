import '@fontsource/jetbrains-mono/latin-400.css';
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
import { formatCityDate, formatCityTime, isNight } from './world_clock_format.ts';

interface CityCardProps {
  readonly city: City;
  /** The moment shown: the world clock's last tick. */
  readonly now: Date;
  readonly onRemove: () => void;
}

const strong = (theme: Theme) => (theme.palette.mode === 'dark' ? C.white : C.ink);

/** One selected city: flag, name, country and offset, day or night, its time and date. */
export function _CityCard({ city, now, onRemove }: CityCardProps) {
  const wallClock = city.timeAt(now);
  const night = isNight(wallClock);
  const symbol = { fontSize: 14, flexShrink: 0 };
  return (
    <ZandrelCard padding="14px 16px" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box aria-hidden sx={{ fontSize: 32, lineHeight: 1 }}>
        {city.flag}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={(theme) => ({ ...ZandrelTextStyles.body, fontWeight: 600, color: strong(theme) })}>
          {city.name}
        </Box>
        <Box
          sx={{
            ...ZandrelTextStyles.caption,
            color: C.lightUnselected,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
          }}
        >
          {night ? (
            <DarkMode titleAccess="Night" sx={{ ...symbol, color: C.brightBlue }} />
          ) : (
            <WbSunny titleAccess="Day" sx={{ ...symbol, color: C.amber }} />
          )}
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {`${city.country} • ${city.offsetLabelAt(now)}`}
          </Box>
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box
          sx={(theme) => ({
            fontFamily: monoFamily,
            fontSize: 24,
            fontWeight: 400,
            lineHeight: 1.2,
            color: strong(theme),
          })}
        >
          {formatCityTime(wallClock)}
        </Box>
        <Box sx={{ ...ZandrelTextStyles.caption, color: C.lightUnselected }}>
          {formatCityDate(wallClock)}
        </Box>
      </Box>
      <IconButton
        aria-label={`Remove ${city.name}`}
        onClick={onRemove}
        sx={{ color: withOpacity(C.red, 0.7), p: '14px', m: '-14px -14px -14px -6px' }}
      >
        <RemoveCircleOutlineOutlined sx={{ fontSize: 20 }} />
      </IconButton>
    </ZandrelCard>
  );
}
