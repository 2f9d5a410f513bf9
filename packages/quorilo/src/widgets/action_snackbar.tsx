import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, withOpacity } from 'zandrel_theme/tokens.ts';

interface ActionSnackbarProps {
  readonly message: string;
  readonly action: string;
  readonly onAction: () => void;
}

/**
 * The brand's snack bar with one action, announced as it appears. It sits in
 * the flow above the tab bar, so it covers none of the screen's controls.
 */
export function ActionSnackbar({ message, action, onAction }: ActionSnackbarProps) {
  // The brand's snackbar colours, as the toolkit's own snackbar gets them.
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box
      role="alert"
      sx={{
        mx: '8px',
        mb: '8px',
        pl: '16px',
        pr: '8px',
        py: '6px',
        display: 'flex',
        // On a narrow screen the button goes under the text rather than over it.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '8px',
        bgcolor: isDark ? ZandrelColors.nightCard : ZandrelColors.slate,
        color: ZandrelColors.white,
        boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
      }}
    >
      <Box sx={{ ...ZandrelTextStyles.body, flex: 1 }}>{message}</Box>
      <ButtonBase
        onClick={onAction}
        sx={{
          ...ZandrelTextStyles.button,
          ml: 'auto',
          color: ZandrelColors.white,
          px: '16px',
          border: `1px solid ${withOpacity(ZandrelColors.white, 0.6)}`,
          borderRadius: '8px',
          // On the dark bar the page's focus ring (in the text colour) would vanish.
          '&&.Mui-focusVisible, &&:focus-visible': {
            outline: `2px solid ${ZandrelColors.white}`,
            outlineOffset: 2,
          },
        }}
      >
        {action}
      </ButtonBase>
    </Box>
  );
}
