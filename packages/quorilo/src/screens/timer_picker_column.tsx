import {
  useEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { ZandrelTextStyles } from 'zandrel_theme/text_styles.ts';
import { ZandrelColors, monoFamily, withOpacity } from 'zandrel_theme/tokens.ts';
import { twoDigits } from '../models/duration.ts';
import { repeatWhileHeld, spokenValue, valueForKey, wrappedStep } from './timer_picker_steps.ts';

interface TimePickerColumnProps {
  readonly label: 'Hours' | 'Minutes' | 'Seconds';
  readonly value: number;
  readonly maxValue: number;
  readonly onChanged: (value: number) => void;
}

interface Hold {
  readonly stop: () => void;
  /** True once the press has lasted long enough to repeat; its click then adds nothing. */
  held: boolean;
}

/**
 * One column of the custom timer: arrows that wrap around on a tap and repeat
 * while held, the value, and its caption. The value is a spin button, so a
 * keyboard or a screen reader sets it without the arrows.
 */
export function TimePickerColumn({ label, value, maxValue, onChanged }: TimePickerColumnProps) {
  const unit = label.toLowerCase();
  const captionId = `timer-picker-${unit}`;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const next = valueForKey(event.key, value, maxValue, event.repeat);
    if (next === null) return;
    event.preventDefault();
    if (next !== value) onChanged(next);
  };

  return (
    <Box
      role="group"
      aria-labelledby={captionId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ArrowBox
        name={`Increase ${unit}`}
        direction={1}
        value={value}
        maxValue={maxValue}
        onChanged={onChanged}
      >
        <KeyboardArrowUp />
      </ArrowBox>
      <Box
        role="spinbutton"
        tabIndex={0}
        aria-labelledby={captionId}
        aria-valuenow={value}
        aria-valuemin={0}
        aria-valuemax={maxValue}
        aria-valuetext={spokenValue(value, unit)}
        onKeyDown={onKeyDown}
        sx={(theme) => ({
          mt: '8px',
          fontFamily: monoFamily,
          fontSize: 48,
          fontWeight: 300,
          lineHeight: 1.2,
          color: theme.palette.zandrel.strongText,
          borderRadius: '8px',
          outline: 'none',
          '&:focus-visible': {
            outline: `2px solid ${theme.palette.text.primary}`,
            outlineOffset: 2,
          },
        })}
      >
        {twoDigits(value)}
      </Box>
      <Box sx={{ mt: '8px' }}>
        <ArrowBox
          name={`Decrease ${unit}`}
          direction={-1}
          value={value}
          maxValue={maxValue}
          onChanged={onChanged}
        >
          <KeyboardArrowDown />
        </ArrowBox>
      </Box>
      <Box
        id={captionId}
        sx={{ ...ZandrelTextStyles.caption, color: 'zandrel.mutedText', mt: '4px' }}
      >
        {label}
      </Box>
    </Box>
  );
}

/** An arrow that steps once on a tap, coming round at the ends, and repeats while held. */
function ArrowBox({
  name,
  direction,
  value,
  maxValue,
  onChanged,
  children,
}: Omit<TimePickerColumnProps, 'label'> & {
  readonly name: string;
  readonly direction: 1 | -1;
  readonly children: ReactNode;
}) {
  const hold = useRef<Hold | null>(null);
  useEffect(() => () => hold.current?.stop(), []);
  const stop = () => hold.current?.stop();

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    stop();
    // Nothing but this hold changes the value while it lasts.
    let current = value;
    const started: Hold = {
      held: false,
      stop: repeatWhileHeld(() => {
        started.held = true;
        const next = current + direction;
        if (next < 0 || next > maxValue) return false;
        current = next;
        onChanged(next);
        return next > 0 && next < maxValue;
      }),
    };
    hold.current = started;
  };
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const last = hold.current;
    hold.current = null;
    // A click from the keyboard (detail 0) always steps; a pointer's only when it was a tap.
    if (last?.held === true && event.detail !== 0) return;
    onChanged(wrappedStep(value, direction, maxValue));
  };

  return (
    <ButtonBase
      aria-label={name}
      // The spin button takes the keys; the arrows are for pointers and screen readers.
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerUp={stop}
      onPointerLeave={stop}
      // A finger that slides off is taken for a scroll, which cancels the press.
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={onClick}
      sx={{
        width: 44,
        height: 36,
        borderRadius: '8px',
        bgcolor: withOpacity(ZandrelColors.blue, 0.1),
        color: ZandrelColors.blue,
      }}
    >
      {children}
    </ButtonBase>
  );
}
