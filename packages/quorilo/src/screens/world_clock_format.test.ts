/*
 * Pins the world clock's texts in three ways: fixed wall-clock examples, agreement with
 * Intl.DateTimeFormat over chosen and random instants, and a card's face compared with one put
 * together afresh from the same city and moment. A city's time is a date whose UTC fields hold its
 * wall clock, while the local formats read the device's zone.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { availableCities, type City } from '../models/city.ts';
import {
  cityFaceAt,
  formatCityDate,
  formatCityTime,
  formatLocalDate,
  formatLocalTime,
  isNight,
} from './world_clock_format.ts';

/**
 * The added Z puts the digits into the UTC fields, where the city formatters look, so the
 * machine's own zone has no effect.
 */
const wallClock = (iso: string) => new Date(`${iso}Z`);

describe('city time formatting', () => {
  // The cases sit on both sides of night's edges: 05:59:59 is night and 06:00:00 day, 19:59:59 day
  // and 20:00:00 night. Seconds are dropped, not rounded.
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

describe('the formats, read off the fields', () => {
  // What the screens showed when a date formatter wrote them.
  const intlTime = new Intl.DateTimeFormat('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const intlDate = new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  // The two formatters above name no zone and so use the device's, as the local getters do; these
  // are held to UTC to match the getUTC calls.
  const inUtc = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', ...options });
  const cityTime = inUtc({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const cityDate = inUtc({ month: 'short', day: 'numeric' });

  const written = (instant: Date) => [
    formatLocalTime(instant),
    formatLocalDate(instant),
    formatCityTime(instant),
    formatCityDate(instant),
  ];
  const byFormatter = (instant: Date) => [
    intlTime.format(instant),
    intlDate.format(instant),
    cityTime.format(instant),
    cityDate.format(instant),
  ];

  // Year 0000 prints as 1 (1 - 0) and year -44 as 45 (1 + 44). The last case is the latest instant
  // a Date can hold.
  it.each([
    '2025-01-07T00:00:00Z',
    '2025-06-30T23:59:59.999Z',
    '2024-02-29T12:34:56Z',
    '0001-01-01T00:00:00Z',
    '0000-12-31T12:00:00Z',
    '-000044-03-15T12:00:00Z',
    '+275760-09-13T00:00:00Z',
  ])('at %s reads as the date formatters read', (iso) => {
    const instant = new Date(iso);
    expect(written(instant)).toEqual(byFormatter(instant));
  });

  it('reads as the date formatters read at any moment a date can hold', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (instant) => {
        expect(written(instant)).toEqual(byFormatter(instant));
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses a date that is not one, as the formatters do', () => {
    const invalid = new Date(Number.NaN);
    for (const format of [formatLocalDate, formatCityTime, formatCityDate])
      expect(() => format(invalid)).toThrow(RangeError);
  });
});

describe('a city card’s face', () => {
  // Asked in this order, as ticks would: a kept face must never outlive its minute or offset.
  it.each([
    ['New York', '2026-03-08T06:59:30Z'],
    ['New York', '2026-03-08T06:59:59.999Z'],
    ['New York', '2026-03-08T07:00:00Z'],
    ['New York', '2026-03-08T07:00:59Z'],
    ['Mumbai', '2026-03-08T07:00:59Z'],
    ['Mumbai', '1900-01-01T00:00:10Z'],
    ['Mumbai', '1900-01-01T00:00:40Z'],
    ['Mumbai', '1900-01-01T00:00:59Z'],
  ])('%s at %s shows what its clock reads', (name, iso) => {
    // New York's summer time starts at 07:00Z that day, so its clock goes from 01:59 straight to
    // 03:00. The 1900 cases share one UTC minute: with an offset that is not whole minutes, the
    // wall clock can turn its minute inside it, so no face may be kept.
    const city = availableCities.find((each) => each.name === name) as City;
    const now = new Date(iso);
    const wallClock = city.timeAt(now);
    expect(cityFaceAt(city, now)).toEqual({
      time: formatCityTime(wallClock),
      date: formatCityDate(wallClock),
      offset: city.offsetLabelAt(now),
      night: isNight(wallClock),
    });
  });
});
