/*
 * Checks the shared lap text line by line: order, marks, totals and the hour format. The laps go
 * in newest first, so the expected first-lap-first order also proves that the text is sorted.
 */
import { describe, expect, it } from 'vitest';
import { Lap } from '../models/lap.ts';
import { microsPerHour, microsPerSecond } from '../models/duration.ts';
import { lapShareText } from './stopwatch_lap_share.ts';

/** Laps as the stopwatch keeps them, newest first, from their own times in seconds. */
function lapsOf(...seconds: number[]): Lap[] {
  // Carries the running total from lap to lap, so the map has to run in lap order, before the
  // reverse: 5, 3, 4 gives totals of 5, 8 and 12 seconds, returned as laps 3, 2, 1.
  let total = 0;
  return seconds
    .map((s, index) => {
      total += s * microsPerSecond;
      return new Lap(index + 1, s * microsPerSecond, total);
    })
    .reverse();
}

describe('lapShareText', () => {
  it.each([
    [
      'names the fastest and the slowest, first lap first',
      lapsOf(5, 3, 4),
      [
        'Stopwatch laps (3)',
        'Lap 1: 00:05.00, total 00:05.00 (slowest)',
        'Lap 2: 00:03.00, total 00:08.00 (fastest)',
        'Lap 3: 00:04.00, total 00:12.00',
      ],
    ],
    [
      'marks nothing for one lap',
      lapsOf(2.5),
      ['Stopwatch laps (1)', 'Lap 1: 00:02.50, total 00:02.50'],
    ],
    [
      'marks every tied lap, and equal laps as the slowest, as the list does',
      lapsOf(2, 2, 1, 1),
      [
        'Stopwatch laps (4)',
        'Lap 1: 00:02.00, total 00:02.00 (slowest)',
        'Lap 2: 00:02.00, total 00:04.00 (slowest)',
        'Lap 3: 00:01.00, total 00:05.00 (fastest)',
        'Lap 4: 00:01.00, total 00:06.00 (fastest)',
      ],
    ],
  ])('%s', (_case, laps, lines) => {
    expect(lapShareText(laps)).toBe(lines.join('\n'));
  });

  it('writes hours as the stopwatch does', () => {
    // One hour and 61 seconds carries into every field, 01:01:01. As the only lap, its total
    // equals its own time.
    const laps = [
      new Lap(1, microsPerHour + 61 * microsPerSecond, microsPerHour + 61 * microsPerSecond),
    ];
    expect(lapShareText(laps)).toContain('Lap 1: 01:01:01.00, total 01:01:01.00');
  });
});
