import { useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { shrinkToFit, useFitToWidth } from 'platform/layout/use_fit_to_width.ts';
import { ZandrelColors, withOpacity } from '../tokens.ts';

export const zandrelAppBarHeight = 56;

/** The bar's title line: the theme's title style, cut short with an ellipsis when narrow. */
export const appBarTitleSx = {
  m: 0,
  font: 'inherit',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

interface ZandrelAppBarProps {
  readonly title: string;
  /** Controls at the trailing end, in order. */
  readonly actions: ReactNode;
}

/** The maker's top bar: the "Z" badge and the title, centred, with actions at the end. */
export function ZandrelAppBar({ title, actions }: ZandrelAppBarProps) {
  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar
        disableGutters
        sx={{ minHeight: zandrelAppBarHeight, height: zandrelAppBarHeight, px: 1, gap: 1 }}
      >
        {/* Balances the actions so the title row sits in the bar's centre when there is room;
            on a narrow bar the actions keep their full width and the title moves aside. */}
        <Box sx={{ flex: '1 1 0' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <ZandrelBadge />
          <FittedTitle title={title} />
        </Box>
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The title at the theme's size, scaled down as a whole when the bar has less
 * room than it needs (large text on a small phone), never cut.
 */
function FittedTitle({ title }: { readonly title: string }) {
  const boxRef = useRef<HTMLHeadingElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // The flex row gives the heading what is left beside the badge and the actions.
  const scale = useFitToWidth(boxRef, textRef, measureTitle, 1, []);
  return (
    <Box component="h1" ref={boxRef} sx={{ ...appBarTitleSx, textOverflow: 'clip' }}>
      <Box
        component="span"
        ref={textRef}
        sx={{
          display: 'inline-block',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {title}
      </Box>
    </Box>
  );
}

const measureTitle = (box: HTMLElement, text: HTMLElement) =>
  shrinkToFit(text.offsetWidth, box.clientWidth);

function ZandrelBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 28,
        height: 28,
        flex: 'none',
        borderRadius: '6px',
        bgcolor: withOpacity(ZandrelColors.white, 0.2),
        color: ZandrelColors.white,
        display: 'grid',
        placeItems: 'center',
        fontSize: 16,
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      Z
    </Box>
  );
}
