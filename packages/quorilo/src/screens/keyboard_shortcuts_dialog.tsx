/*
 * Shows a dialog listing each key with its action, built from one table through the navigation
 * context. The tab rows come from homeTabs, index plus one as the key, so Stopwatch gets 1 and
 * World Clock 3. The table is text only and binds no key, so a changed binding must be changed
 * here too. Each action text is also its row's React key, so no two may be alike.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavContext } from 'platform/navigation/nav_context.ts';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { narrowScreen } from './screen_layout.ts';
import { homeTabs } from './home_tabs.tsx';

/**
 * Shared by the title and the dialog's aria-labelledby, which gives the dialog its accessible
 * name; the two must match.
 */
const titleId = 'keyboard-shortcuts-title';

/** The keys, each with what it does when focus is on no control. */
const shortcuts: readonly (readonly [keys: readonly string[], does: string])[] = [
  [['Space'], 'Start or stop the stopwatch; pause or resume the countdown'],
  [['L'], 'Take a lap'],
  [['R'], 'Reset the stopwatch or the countdown'],
  [['Enter', 'Esc'], 'Dismiss the alarm'],
  ...homeTabs.map((tab, index) => [[String(index + 1)], `Show ${tab.label}`] as const),
  [['?'], 'Show these shortcuts'],
];

/** Lists the keyboard shortcuts; back, a tap outside and Close shut it. */
export function showKeyboardShortcuts(context: NavContext): void {
  void context.showDialog(
    ({ close }) => (
      <>
        <DialogTitle id={titleId}>Keyboard shortcuts</DialogTitle>
        {/* Focusable, so a list taller than the box scrolls from the keyboard too. */}
        <DialogContent tabIndex={0}>
          <Box component="dl" sx={listSx}>
            {shortcuts.map(([keys, does]) => (
              <Box key={does} sx={rowSx}>
                <dt>
                  {keys.map((key, index) => (
                    <span key={key}>
                      {index > 0 && ' or '}
                      <Box component="kbd" sx={keySx}>
                        {key}
                      </Box>
                    </span>
                  ))}
                </dt>
                <dd>{does}</dd>
              </Box>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Close</Button>
        </DialogActions>
      </>
    ),
    {
      barrierDismissible: true,
      backDismissible: true,
      dialogProps: { 'aria-labelledby': titleId },
    },
  );
}

const listSx = { m: 0, display: 'grid', gap: '12px', ...ZandrelTextStyles.bodySmall } as const;
/**
 * Each row is a grid of its own, so keys wider than 88px push only their own description to the
 * right. The zero margin removes the browser's indent on dd.
 */
const rowSx = {
  display: 'grid',
  gridTemplateColumns: 'minmax(88px, auto) 1fr',
  columnGap: '16px',
  alignItems: 'baseline',
  '& dt, & dd': { m: 0 },
  // Narrow: the keys over what they do.
  [narrowScreen]: { gridTemplateColumns: '1fr' },
} as const;
/**
 * The paddings are strings because sx multiplies a bare number by the theme's spacing.
 */
const keySx = {
  fontFamily: 'inherit',
  fontWeight: 600,
  px: '6px',
  py: '1px',
  borderRadius: '4px',
  border: '1px solid',
  borderColor: 'divider',
  whiteSpace: 'nowrap',
} as const;
