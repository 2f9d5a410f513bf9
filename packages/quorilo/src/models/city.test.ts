/*
 * Compares the city catalogue with a table written out by hand, and checks the offsets, labels and
 * wall-clock times a City derives from its time zone. Expected values are literals for chosen
 * instants, so they rest on the runtime's own time-zone data. Most tests pass the instant in; one
 * fakes the date instead, to reach the getters that read the present moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { availableCities, type City } from './city.ts';

// A northern winter day: every city keeps the offset of its printed table entry.
const january = new Date(Date.UTC(2025, 0, 6, 12, 0, 0));
const july = new Date(Date.UTC(2025, 6, 15, 12, 0, 0));

/**
 * Order matters here: the comparison is by position, so moving a city in the catalogue fails the
 * test as surely as changing one.
 */
const catalogue: ReadonlyArray<[flag: string, id: string, abbreviation: string, label: string]> = [
  ['🇳🇬', 'Lagos_Nigeria', 'WAT', 'UTC+1'],
  ['🇬🇧', 'London_United Kingdom', 'GMT', 'UTC+0'],
  ['🇺🇸', 'New York_United States', 'EST', 'UTC-5'],
  ['🇯🇵', 'Tokyo_Japan', 'JST', 'UTC+9'],
  ['🇦🇪', 'Dubai_UAE', 'GST', 'UTC+4'],
  ['🇦🇺', 'Sydney_Australia', 'AEDT', 'UTC+11'],
  ['🇫🇷', 'Paris_France', 'CET', 'UTC+1'],
  ['🇩🇪', 'Berlin_Germany', 'CET', 'UTC+1'],
  ['🇮🇳', 'Mumbai_India', 'IST', 'UTC+5:30'],
  ['🇸🇬', 'Singapore_Singapore', 'SGT', 'UTC+8'],
  ['🇭🇰', 'Hong Kong_China', 'HKT', 'UTC+8'],
  ['🇰🇷', 'Seoul_South Korea', 'KST', 'UTC+9'],
  ['🇷🇺', 'Moscow_Russia', 'MSK', 'UTC+3'],
  ['🇧🇷', 'São Paulo_Brazil', 'BRT', 'UTC-3'],
  ['🇪🇬', 'Cairo_Egypt', 'EET', 'UTC+2'],
  ['🇺🇸', 'Los Angeles_United States', 'PST', 'UTC-8'],
  ['🇺🇸', 'Chicago_United States', 'CST', 'UTC-6'],
  ['🇨🇦', 'Toronto_Canada', 'EST', 'UTC-5'],
  ['🇰🇪', 'Nairobi_Kenya', 'EAT', 'UTC+3'],
  ['🇿🇦', 'Johannesburg_South Africa', 'SAST', 'UTC+2'],
  ['🇹🇭', 'Bangkok_Thailand', 'ICT', 'UTC+7'],
  ['🇹🇷', 'Istanbul_Turkey', 'TRT', 'UTC+3'],
  ['🇳🇿', 'Auckland_New Zealand', 'NZDT', 'UTC+13'],
  ['🇬🇭', 'Accra_Ghana', 'GMT', 'UTC+0'],
];

/**
 * Throws on an unknown id, so a mistyped one fails by its name and not at some later property
 * read.
 */
function byId(id: string): City {
  const found = availableCities.find((city) => city.id === id);
  if (found === undefined) throw new Error(`no city ${id}`);
  return found;
}

/**
 * Reads the UTC fields, where timeAt puts the city's time, and cuts after the minute:
 * 2025-01-07T08:30:15.700Z becomes 2025-01-07T08:30.
 */
const wallClock = (date: Date) => date.toISOString().slice(0, 16);

describe('the city catalogue', () => {
  afterEach(() => vi.useRealTimers());

  it('holds the 24 cities in order, with unique ids and the January labels of the table', () => {
    expect(
      availableCities.map((city) => [
        city.flag,
        city.id,
        city.abbreviation,
        city.offsetLabelAt(january),
      ]),
    ).toEqual(catalogue);
    expect(new Set(availableCities.map((city) => city.id)).size).toBe(24);
    expect(byId('São Paulo_Brazil').name).toBe('São Paulo');
    expect(Object.isFrozen(availableCities)).toBe(true);
  });

  // The southern cities move the other way: Sydney drops from UTC+11 in January to UTC+10. Tokyo
  // and Mumbai keep one offset all year.
  it.each([
    ['London_United Kingdom', 'UTC+1', 3600],
    ['Paris_France', 'UTC+2', 7200],
    ['Berlin_Germany', 'UTC+2', 7200],
    ['New York_United States', 'UTC-4', -14400],
    ['Toronto_Canada', 'UTC-4', -14400],
    ['Chicago_United States', 'UTC-5', -18000],
    ['Los Angeles_United States', 'UTC-7', -25200],
    ['Sydney_Australia', 'UTC+10', 36000],
    ['Auckland_New Zealand', 'UTC+12', 43200],
    ['Tokyo_Japan', 'UTC+9', 32400],
    ['Mumbai_India', 'UTC+5:30', 19800],
  ])('follows summer time in July: %s reads %s', (id, label, seconds) => {
    const city = byId(id);
    expect(city.offsetLabelAt(july)).toBe(label);
    expect(city.utcOffsetAt(july)).toBe(seconds * 1_000_000);
  });

  it('gives Mumbai the only label with minutes', () => {
    const withMinutes = availableCities.filter((city) => city.offsetLabelAt(january).includes(':'));
    expect(withMinutes.map((city) => city.name)).toEqual(['Mumbai']);
    expect(byId('Mumbai_India').timeAt(january).toISOString()).toBe('2025-01-06T17:30:00.000Z');
  });

  it('puts each city on its own calendar day', () => {
    // Only Date is faked, since the getters need nothing but the present moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 6, 23, 30, 15, 700)));
    expect(wallClock(byId('Tokyo_Japan').currentTime)).toBe('2025-01-07T08:30');
    expect(wallClock(byId('New York_United States').currentTime)).toBe('2025-01-06T18:30');
    expect(byId('New York_United States').offsetLabel).toBe('UTC-5');
    // Auckland is 13 hours ahead in January: 13 × 3,600 = 46,800 seconds, here in microseconds.
    expect(byId('Auckland_New Zealand').utcOffset).toBe(46800 * 1_000_000);
  });

  it('changes offset at the very moment the clocks change', () => {
    // New York springs forward at 07:00 UTC on 9 March 2025.
    const newYork = byId('New York_United States');
    // One second before the change and the change itself are different whole seconds, so the
    // offset remembered for the first cannot answer for the second. The wall clock goes from 01:59
    // straight to 03:00.
    const before = new Date(Date.UTC(2025, 2, 9, 6, 59, 59));
    const after = new Date(Date.UTC(2025, 2, 9, 7, 0, 0));
    expect([newYork.offsetLabelAt(before), wallClock(newYork.timeAt(before))]).toEqual([
      'UTC-5',
      '2025-03-09T01:59',
    ]);
    expect([newYork.offsetLabelAt(after), wallClock(newYork.timeAt(after))]).toEqual([
      'UTC-4',
      '2025-03-09T03:00',
    ]);
  });
});
