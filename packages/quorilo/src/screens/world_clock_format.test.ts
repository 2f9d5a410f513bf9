import { describe, expect, it } from 'vitest';
import { formatCityDate, formatCityTime, isNight } from './world_clock_format.ts';

const wallClock = (iso: string) => new Date(`${iso}Z`);

describe('city time formatting', () => {
  it.each([
    ['2025-01-07T00:05:00', '00:05', 'Jan 7', true],
    ['2025-01-06T05:59:59', '05:59', 'Jan 6', true],
    ['2025-01-06T06:00:00', '06:00', 'Jan 6', false],
    ['2025-12-31T19:59:59', '19:59', 'Dec 31', false],
    ['2025-09-30T20:00:00', '20:00', 'Sep 30', true],
    ['2025-05-01T23:30:00', '23:30', 'May 1', true],
  ])('%s reads %s on %s (night: %s)', (iso, time, date, night) => {
    const value = wallClock(iso);
    expect([formatCityTime(value), formatCityDate(value), isNight(value)]).toEqual([
      time,
      date,
      night,
    ]);
  });
});
