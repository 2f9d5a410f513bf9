import { microsPerSecond, twoDigits } from './duration.ts';

/** The little of the Temporal API the offsets need, where the browser has it. */
interface TemporalOffsets {
  readonly Instant: {
    fromEpochMilliseconds(ms: number): {
      toZonedDateTimeISO(timeZone: string): { readonly offsetNanoseconds: number };
    };
  };
}

const temporal = (globalThis as { readonly Temporal?: TemporalOffsets }).Temporal;

const wallClockFormats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone, made when first asked: building them is slow. */
function wallClockFormat(timeZone: string): Intl.DateTimeFormat {
  let format = wallClockFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    wallClockFormats.set(timeZone, format);
  }
  return format;
}

/** Per zone, the last whole second asked and its offset: a card asks twice per tick. */
const lastOffsets = new Map<string, { readonly secondMs: number; readonly seconds: number }>();

/** The offset from UTC in force in `timeZone` at `instant`, in whole seconds. */
function offsetSecondsAt(timeZone: string, instant: Date): number {
  const wholeSecondMs = Math.floor(instant.getTime() / 1000) * 1000;
  const last = lastOffsets.get(timeZone);
  if (last !== undefined && last.secondMs === wholeSecondMs) return last.seconds;
  const seconds =
    temporal === undefined
      ? formattedOffsetSeconds(timeZone, instant, wholeSecondMs)
      : temporalOffsetSeconds(temporal, timeZone, instant);
  lastOffsets.set(timeZone, { secondMs: wholeSecondMs, seconds });
  return seconds;
}

/**
 * Read straight from the zone's rules. The page's first date formatter loads the
 * browser's locale data (bench/results.md notes the cost), which an offset
 * does not need.
 */
function temporalOffsetSeconds(api: TemporalOffsets, timeZone: string, instant: Date): number {
  const zoned = api.Instant.fromEpochMilliseconds(instant.getTime()).toZonedDateTimeISO(timeZone);
  return Math.round(zoned.offsetNanoseconds / 1e9);
}

/** Without Temporal: the zone's wall clock, as a formatter writes it, less UTC's. */
function formattedOffsetSeconds(timeZone: string, instant: Date, wholeSecondMs: number): number {
  const fields: Record<string, number> = {};
  for (const part of wallClockFormat(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const wallClockMs = Date.UTC(
    fields.year ?? 1970,
    (fields.month ?? 1) - 1,
    fields.day ?? 1,
    fields.hour ?? 0,
    fields.minute ?? 0,
    fields.second ?? 0,
  );
  return Math.round((wallClockMs - wholeSecondMs) / 1000);
}

/**
 * One city of the catalogue. Its offset is the one its time zone has in force at
 * the moment asked, so summer time is followed where the city keeps it.
 */
export class City {
  readonly name: string;
  readonly country: string;
  /** Shown nowhere; kept with the record. */
  readonly abbreviation: string;
  /** The IANA time zone the city's clocks follow. */
  readonly timeZone: string;
  readonly flag: string;

  constructor(name: string, country: string, abbreviation: string, timeZone: string, flag: string) {
    this.name = name;
    this.country = country;
    this.abbreviation = abbreviation;
    this.timeZone = timeZone;
    this.flag = flag;
    Object.freeze(this);
  }

  /** The key a saved selection stores: name and country, unchanged. */
  get id(): string {
    return `${this.name}_${this.country}`;
  }

  /** The offset from UTC now, in microseconds, positive east of Greenwich. */
  get utcOffset(): number {
    return this.utcOffsetAt(new Date());
  }

  get offsetLabel(): string {
    return this.offsetLabelAt(new Date());
  }

  /** The city's wall-clock time now, held in the UTC fields of the result. */
  get currentTime(): Date {
    return this.timeAt(new Date());
  }

  utcOffsetAt(instant: Date): number {
    return offsetSecondsAt(this.timeZone, instant) * microsPerSecond;
  }

  /** For example UTC+0, UTC-5, UTC+5:30. */
  offsetLabelAt(instant: Date): string {
    const seconds = offsetSecondsAt(this.timeZone, instant);
    const size = Math.abs(seconds);
    const hours = Math.floor(size / 3600);
    const minutes = Math.floor((size % 3600) / 60);
    const sign = seconds < 0 ? '-' : '+';
    return `UTC${sign}${hours}${minutes === 0 ? '' : `:${twoDigits(minutes)}`}`;
  }

  /**
   * The city's wall-clock time at `instant`: a date whose UTC year, month, day,
   * hour, minute and second are the city's. Read it with the UTC getters or
   * format it in the UTC zone; never convert it to the device's zone.
   */
  timeAt(instant: Date): Date {
    return new Date(instant.getTime() + offsetSecondsAt(this.timeZone, instant) * 1000);
  }
}

const city = (
  flag: string,
  name: string,
  country: string,
  abbreviation: string,
  timeZone: string,
): City => new City(name, country, abbreviation, timeZone, flag);

/** The 24 cities the user picks from, in the order the add-city sheet lists them. */
export const availableCities: readonly City[] = Object.freeze([
  city('🇳🇬', 'Lagos', 'Nigeria', 'WAT', 'Africa/Lagos'),
  city('🇬🇧', 'London', 'United Kingdom', 'GMT', 'Europe/London'),
  city('🇺🇸', 'New York', 'United States', 'EST', 'America/New_York'),
  city('🇯🇵', 'Tokyo', 'Japan', 'JST', 'Asia/Tokyo'),
  city('🇦🇪', 'Dubai', 'UAE', 'GST', 'Asia/Dubai'),
  city('🇦🇺', 'Sydney', 'Australia', 'AEDT', 'Australia/Sydney'),
  city('🇫🇷', 'Paris', 'France', 'CET', 'Europe/Paris'),
  city('🇩🇪', 'Berlin', 'Germany', 'CET', 'Europe/Berlin'),
  city('🇮🇳', 'Mumbai', 'India', 'IST', 'Asia/Kolkata'),
  city('🇸🇬', 'Singapore', 'Singapore', 'SGT', 'Asia/Singapore'),
  city('🇭🇰', 'Hong Kong', 'China', 'HKT', 'Asia/Hong_Kong'),
  city('🇰🇷', 'Seoul', 'South Korea', 'KST', 'Asia/Seoul'),
  city('🇷🇺', 'Moscow', 'Russia', 'MSK', 'Europe/Moscow'),
  city('🇧🇷', 'São Paulo', 'Brazil', 'BRT', 'America/Sao_Paulo'),
  city('🇪🇬', 'Cairo', 'Egypt', 'EET', 'Africa/Cairo'),
  city('🇺🇸', 'Los Angeles', 'United States', 'PST', 'America/Los_Angeles'),
  city('🇺🇸', 'Chicago', 'United States', 'CST', 'America/Chicago'),
  city('🇨🇦', 'Toronto', 'Canada', 'EST', 'America/Toronto'),
  city('🇰🇪', 'Nairobi', 'Kenya', 'EAT', 'Africa/Nairobi'),
  city('🇿🇦', 'Johannesburg', 'South Africa', 'SAST', 'Africa/Johannesburg'),
  city('🇹🇭', 'Bangkok', 'Thailand', 'ICT', 'Asia/Bangkok'),
  city('🇹🇷', 'Istanbul', 'Turkey', 'TRT', 'Europe/Istanbul'),
  city('🇳🇿', 'Auckland', 'New Zealand', 'NZDT', 'Pacific/Auckland'),
  city('🇬🇭', 'Accra', 'Ghana', 'GMT', 'Africa/Accra'),
]);
