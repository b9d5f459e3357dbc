// Market timing both the app and the local operator API agree on; no app or server imports.
// The operator's times of day are wall-clock times in the operator's own time zone, so every
// reading of a date or a time of day here names that zone; instants are compared as they are.

// Bidding on a time of day stops five minutes before it.
export const CUTOFF_SECONDS = 300;
/** Where the operator keeps its market times unless a build or server setting says otherwise. */
export const DEFAULT_OPERATOR_TIME_ZONE = 'Asia/Kolkata';
// An ISO 8601 local date-time: hours and minutes required, seconds and a fraction optional.
const LOCAL_DATE_TIME = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

const pad = (n: number) => String(n).padStart(2, '0');
const MINUTE_MS = 60_000;

/** A date and time of day on a wall clock; `month` counts from 1. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

// Used only where the engine cannot name time zones (minutes east of UTC; none of them has DST).
const FIXED_OFFSETS: Readonly<Record<string, number>> = {
  UTC: 0,
  'Etc/UTC': 0,
  'Asia/Kolkata': 330,
  'Asia/Calcutta': 330,
  'Asia/Dubai': 240,
  'Asia/Kathmandu': 345,
  'Asia/Dhaka': 360,
  'Asia/Singapore': 480,
};

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(zone)) {
    let formatter: Intl.DateTimeFormat | null = null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      if (typeof formatter.formatToParts !== 'function') formatter = null;
    } catch {
      formatter = null; // an engine without time zones, or a zone it does not know
    }
    formatters.set(zone, formatter);
  }
  return formatters.get(zone) ?? null;
}

function fixedOffsetMinutes(zone: string): number {
  const offset = FIXED_OFFSETS[zone];
  if (offset === undefined) throw new RangeError(`Unknown time zone: "${zone}"`);
  return offset;
}

function utcWallClock(ms: number): WallClock {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** What a clock in `zone` shows at `instant` (whole seconds). */
export function wallClockIn(instant: Date, zone: string): WallClock {
  const formatter = formatterFor(zone);
  if (!formatter) return utcWallClock(instant.getTime() + fixedOffsetMinutes(zone) * MINUTE_MS);
  const parts: Record<string, number> = {};
  for (const p of formatter.formatToParts(instant)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 even on a 23-hour cycle.
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

const wallMs = (w: WallClock) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** Minutes `zone` is ahead of UTC at `instant`. */
export function offsetMinutesAt(instant: Date, zone: string): number {
  const whole = Math.floor(instant.getTime() / 1000) * 1000;
  return Math.round((wallMs(wallClockIn(new Date(whole), zone)) - whole) / MINUTE_MS);
}

/** The instant a clock in `zone` shows `wall` (plus `ms`). */
export function instantIn(wall: WallClock, zone: string, ms = 0): Date {
  const asUtc = wallMs(wall) + ms;
  const guessed = offsetMinutesAt(new Date(asUtc), zone);
  const first = asUtc - guessed * MINUTE_MS;
  // Near a change of offset the guess may be the other side of it: correct it once.
  const actual = offsetMinutesAt(new Date(first), zone);
  return new Date(actual === guessed ? first : asUtc - actual * MINUTE_MS);
}

/** "yyyy-MM-dd" of `instant` on the calendar of `zone`. */
export function dayIn(instant: Date, zone: string): string {
  const w = wallClockIn(instant, zone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** The wall-clock time of `instant` in `zone` as "hh:mm a" ("09:35 PM"). */
export function timeOfDayLabel(instant: Date, zone: string): string {
  const { hour, minute } = wallClockIn(instant, zone);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The cutoff of the operator's time of day `time` on the operator's date at `now`: that
 * wall-clock time in `zone`, minus 300 s. Raises on text that does not read as one.
 */
export function cutoffOf(time: string, now: Date, zone: string = DEFAULT_OPERATOR_TIME_ZONE): Date {
  const text = `${dayIn(now, zone)}T${time}`;
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw new RangeError(`Not a local date-time: "${text}"`);
  const [y, mo, d, h, mi, s = '0', fraction = ''] = match.slice(1);
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    throw new RangeError(`Not a local date-time: "${text}"`);
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const wall = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
  };
  return new Date(instantIn(wall, zone, ms).getTime() - CUTOFF_SECONDS * 1000);
}

// "HH:mm:ss" at the start of the text (more may follow); hours, minutes, seconds unchecked.
const WINDOW_TIME = /^(\d+):(\d+):(\d+)/;

/**
 * Whether the operator's withdrawal window is open at `now`: its times are wall-clock times in
 * `zone` on the operator's date at `now`. Open strictly between them; a close not after the open
 * runs over midnight (equal times: open all day but the opening instant). Unreadable text closes it.
 */
export function withdrawWindowOpen(
  openTime: string,
  closeTime: string,
  now: Date,
  zone: string = DEFAULT_OPERATOR_TIME_ZONE,
): boolean {
  const today = wallClockIn(now, zone);
  const at = (text: string) => {
    const m = WINDOW_TIME.exec(text);
    if (!m) return null;
    return instantIn({ ...today, hour: +m[1], minute: +m[2], second: +m[3] }, zone).getTime();
  };
  const open = at(openTime);
  const close = at(closeTime);
  if (open === null || close === null) return false;
  const t = now.getTime();
  return open < close ? t > open && t < close : t > open || t < close;
}
