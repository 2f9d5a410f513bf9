/** How a picker column's value moves. Every column runs from 0 to its own largest value. */

/** How long an arrow is held before it starts repeating. */
const holdDelayMs = 400;
const firstRepeatMs = 150;
const fastestRepeatMs = 40;
const speedUp = 0.8;

/** The wait before repeat number `count` (0 is the first) of a held arrow. */
function repeatDelayMs(count: number): number {
  if (count === 0) return holdDelayMs;
  return Math.max(fastestRepeatMs, firstRepeatMs * speedUp ** (count - 1));
}

/**
 * Calls `step` once the arrow has been held for `holdDelayMs`, then again and
 * again, a little sooner each time, until `step` returns false or the returned
 * function is called.
 */
export function repeatWhileHeld(step: () => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = (count: number) => {
    timer = setTimeout(() => {
      if (step()) schedule(count + 1);
    }, repeatDelayMs(count));
  };
  schedule(0);
  return () => clearTimeout(timer);
}

/** One step as a tap makes it: past either end it comes round to the other. */
export function wrappedStep(value: number, direction: 1 | -1, max: number): number {
  const next = value + direction;
  if (next > max) return 0;
  if (next < 0) return max;
  return next;
}

/**
 * The value a key gives a column, or null for a key it does not handle. A held
 * key (`repeat`) stops at the end instead of coming round, as a held arrow does.
 */
export function valueForKey(
  key: string,
  value: number,
  max: number,
  repeat: boolean,
): number | null {
  const clamp = (next: number) => Math.min(max, Math.max(0, next));
  switch (key) {
    case 'ArrowUp':
      return repeat ? clamp(value + 1) : wrappedStep(value, 1, max);
    case 'ArrowDown':
      return repeat ? clamp(value - 1) : wrappedStep(value, -1, max);
    case 'PageUp':
      return clamp(value + 10);
    case 'PageDown':
      return clamp(value - 10);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** A column's value in words, given its unit in the plural: "1 minute", "5 minutes", "0 hours". */
export function spokenValue(value: number, unit: string): string {
  return `${value} ${value === 1 ? unit.slice(0, -1) : unit}`;
}
