/**
 * Order dates: the ISO-8601 date-time reader and the order date writer.
 *
 * A `DateTime` keeps the calendar fields as they are to be shown together with
 * whether they are UTC: a time written with "Z" stays UTC and is shown as
 * written, never turned into the device's local time.
 */
export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Fraction of the second in microseconds, 0 to 999999. */
  microsecond: number;
}

export class DateTime implements DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number;

  constructor(
    fields: DateTimeFields,
    readonly isUtc: boolean,
  ) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.microsecond = fields.microsecond;
  }

  /** The moment itself (UTC fields for a UTC time, the device's zone for a local one). */
  get instant(): Date {
    const date = new Date(0);
    const millisecond = Math.floor(this.microsecond / 1000);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, millisecond);
    }
    return date;
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", microseconds only when present, "Z" for UTC. */
  toIso8601String(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micros = this.microsecond % 1000;
    const fraction = pad(Math.floor(this.microsecond / 1000), 3) + (micros === 0 ? '' : pad(micros, 3));
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm",
 * "HH:mm:ss" or "HH:mm:ss.fraction", optionally followed by "Z" or an offset
 * ("+03:00", "+0300", "+03"). Without a zone the time is local; with an offset
 * it is converted to UTC. Returns null for any other text or an impossible date.
 */
export function parseIso8601(text: string): DateTime | null {
  const match = ISO_8601.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const fields: DateTimeFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    microsecond: fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0')),
  };
  if (!isValid(fields)) return null;
  if (sign === undefined) return new DateTime(fields, zulu !== undefined);
  const offset = { hours: Number(offsetHours), minutes: Number(offsetMinutes ?? 0) };
  if (offset.hours > 23 || offset.minutes > 59) return null;
  const offsetMinutesTotal = (sign === '-' ? -1 : 1) * (offset.hours * 60 + offset.minutes);
  return shiftedToUtc(fields, offsetMinutesTotal);
}

/** "yyyy-MM-dd hh:mm a": 12-hour clock, UTC fields for a UTC time, local fields otherwise. */
export function formatOrderDate(dateTime: DateTime): string {
  const hour12 = dateTime.hour % 12 === 0 ? 12 : dateTime.hour % 12;
  const meridiem = dateTime.hour < 12 ? 'AM' : 'PM';
  const date = `${pad(dateTime.year, 4)}-${pad(dateTime.month, 2)}-${pad(dateTime.day, 2)}`;
  return `${date} ${pad(hour12, 2)}:${pad(dateTime.minute, 2)} ${meridiem}`;
}

/** A moment on the device's own clock (milliseconds since 1970 UTC), in its local time. */
export function localDateTime(milliseconds: number): DateTime {
  const date = new Date(milliseconds);
  const fields = {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    microsecond: date.getMilliseconds() * 1000,
  };
  return new DateTime(fields, false);
}

function isValid(fields: DateTimeFields): boolean {
  return (
    fields.month >= 1 &&
    fields.month <= 12 &&
    fields.day >= 1 &&
    fields.day <= daysInMonth(fields.year, fields.month) &&
    fields.hour <= 23 &&
    fields.minute <= 59 &&
    fields.second <= 59
  );
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function shiftedToUtc(local: DateTimeFields, offsetMinutes: number): DateTime {
  const asUtc = new DateTime(local, true).instant;
  const utc = new Date(asUtc.getTime() - offsetMinutes * 60_000);
  return new DateTime(
    {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      microsecond: local.microsecond,
    },
    true,
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
