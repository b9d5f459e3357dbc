// Market timing both the app and the local operator API agree on; no app or server imports.
import { addSeconds } from 'date-fns/addSeconds';

// Bidding on a time of day stops five minutes before it.
export const CUTOFF_SECONDS = 300;
// An ISO 8601 local date-time: hours and minutes required, seconds and a fraction optional.
const LOCAL_DATE_TIME = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The phone's local date + "T" + the server's time, read as a local date-time, minus 300 s.
 * Raises on text that does not read as one.
 */
export function cutoffOf(time: string, now: Date): Date {
  const text = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${time}`;
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw new RangeError(`Not a local date-time: "${text}"`);
  const [y, mo, d, h, mi, s = '0', fraction = ''] = match.slice(1);
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    throw new RangeError(`Not a local date-time: "${text}"`);
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const instant = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  );
  return addSeconds(instant, -CUTOFF_SECONDS);
}
