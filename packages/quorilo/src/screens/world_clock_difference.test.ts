/*
 * Checks the wording of the gap between two UTC offsets given in seconds: its sign, its hours, its
 * leftover minutes and the equal case. The table passes bare offsets, so no clock or city takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { formatDifference } from './world_clock_difference.ts';

/** An offset in seconds; the minutes lean the way the hours do. */
const hours = (h: number, m = 0) => (h * 60 + (h < 0 ? -m : m)) * 60;

describe('formatDifference', () => {
  // Mumbai from Lagos is 19800 - 3600 = 16200 seconds, or 270 minutes: 4 hours with a rest of 30.
  it.each([
    ['Tokyo from London', hours(9), hours(0), '9 h ahead'],
    ['Tokyo from Lagos', hours(9), hours(1), '8 h ahead'],
    ['New York from London', hours(-5), hours(0), '5 h behind'],
    ['Mumbai from Lagos', hours(5, 30), hours(1), '4:30 h ahead'],
    ['Lagos from Mumbai', hours(1), hours(5, 30), '4:30 h behind'],
    ['Paris from Lagos', hours(1), hours(1), 'same time'],
    ['half an hour', hours(5, 30), hours(5), '0:30 h ahead'],
    ['a quarter hour off', hours(5, 45), hours(5, 30), '0:15 h ahead'],
    ['across the date line', hours(13), hours(-10), '23 h ahead'],
    ['Los Angeles from Auckland', hours(-8), hours(13), '21 h behind'],
    ['seconds left over do not count', hours(1) + 20, hours(1), 'same time'],
  ])('%s', (_case, there, here, expected) => {
    expect(formatDifference(there, here)).toBe(expected);
  });
});
