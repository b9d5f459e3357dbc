import { clock } from '@/utils/clock';

/** "HH:mm:ss" at the start of the text (more may follow); hours, minutes, seconds unchecked. */
const TIME = /^(\d+):(\d+):(\d+)/;

function instantToday(text: string, now: Date): Date | null {
  const m = TIME.exec(text);
  if (!m) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), +m[1], +m[2], +m[3]);
}

/**
 * Whether withdrawals may be placed now. The open and close instants are built on today's date;
 * a window whose close is not after its open runs over midnight (equal times: open all day but
 * the opening instant). An unreadable time closes the window.
 */
export function isWithdrawWindowOpen(
  openTime: string,
  closeTime: string,
  now: Date = clock.now(),
): boolean {
  const open = instantToday(openTime, now);
  const close = instantToday(closeTime, now);
  if (!open || !close) return false;
  const t = now.getTime();
  if (open.getTime() < close.getTime()) return t > open.getTime() && t < close.getTime();
  return t > open.getTime() || t < close.getTime();
}
