/*
 * Offers two ways to start a countdown, preset chips or a picked time, and both end in the same
 * `onStart` call with a number of seconds. The picked time is not held here: it comes in as
 * `picked`, and a change in one column goes out through `onPick` as a complete new set of values.
 * The parent then renders again with that set, which is what the columns and the start button
 * read.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { ZandrelButton } from 'zandrel_theme/widgets/zandrel_button.tsx';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { interFamily } from 'zandrel_theme/tokens.ts';
import { FitWidth } from '../widgets/fit_width.tsx';
import { TimerPresets } from './timer_presets.tsx';
import { TimePickerColumn } from './timer_picker_column.tsx';

export interface PickerValues {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * `field` indexes `PickerValues` and `label` must be one of the column's allowed names, so `as
 * const` is needed to keep the literal types. With these limits the longest pick is 23:59:59, or
 * 86,399 seconds.
 */
const columns = [
  { label: 'Hours', field: 'hours', maxValue: 23 },
  { label: 'Minutes', field: 'minutes', maxValue: 59 },
  { label: 'Seconds', field: 'seconds', maxValue: 59 },
] as const;

interface TimerIdleViewProps {
  /**
   * Owned by the parent, so the pick is still there when this view comes back after a countdown
   * has replaced it.
   */
  readonly picked: PickerValues;
  readonly onPick: (picked: PickerValues) => void;
  /** Sets the countdown to `seconds` and starts it. */
  readonly onStart: (seconds: number) => void;
}

/** Presets, the hours/minutes/seconds picker and "Start Timer". */
export function TimerIdleView({ picked, onPick, onStart }: TimerIdleViewProps) {
  const heading = {
    ...ZandrelTextStyles.heading3,
    color: 'zandrel.strongText',
    m: 0,
  };
  // One element shown before every column but the first, so it appears twice; it is hidden from
  // screen readers, which get each column's own caption.
  const separator = (
    <Box
      aria-hidden
      sx={{
        fontFamily: interFamily,
        fontSize: 48,
        fontWeight: 300,
        lineHeight: 1.2,
        color: 'zandrel.secondaryText',
        mx: '8px',
        // Level with the digits, which sit below the up arrows.
        mb: '26px',
      }}
    >
      :
    </Box>
  );
  // For example, 1 hour, 30 minutes and 15 seconds give 3,600 + 1,800 + 15 = 5,415.
  const total = picked.hours * 3_600 + picked.minutes * 60 + picked.seconds;

  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
      }}
    >
      <Box component="h2" sx={heading}>
        Quick Start
      </Box>
      <TimerPresets onStart={onStart} />
      <Box component="h2" sx={{ ...heading, mt: '24px' }}>
        Custom Timer
      </Box>
      <FitWidth>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {columns.map(({ label, field, maxValue }, index) => (
            <Fragment key={field}>
              {index > 0 && separator}
              <TimePickerColumn
                label={label}
                value={picked[field]}
                maxValue={maxValue}
                onChanged={(value) => onPick({ ...picked, [field]: value })}
              />
            </Fragment>
          ))}
        </Box>
      </FitWidth>
      <Box sx={{ width: '100%', mt: '16px' }}>
        <ZandrelButton
          label="Start Timer"
          icon={<PlayArrow />}
          onPressed={() => {
            // With all three columns at 0 a tap does nothing, so this button never asks for a
            // countdown of no length.
            if (total > 0) onStart(total);
          }}
        />
      </Box>
    </Box>
  );
}
