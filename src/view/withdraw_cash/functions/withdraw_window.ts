import { clock } from '@/utils/clock';
import type { AppSettingResponse } from '@/data/models/app_setting_data';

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

/** What the withdraw page shows, from the account check (null before one arrived). */
export interface WithdrawPageView {
  /** Whether the request form may show (otherwise the closed dialog and banner). */
  windowOpen: boolean;
  /** With withdrawals switched off only the balance, minimum and closed dialog show. */
  showSections: boolean;
  minimumText: string;
  closedText: string;
  openLabel: string;
  closeLabel: string;
}

/** No account check: the window counts as closed, labels and minimum empty, sections shown. */
export function withdrawPageView(
  settings: Pick<AppSettingResponse, 'appSetting' | 'appData'> | null | undefined,
  now: Date = clock.now(),
): WithdrawPageView {
  const setting = settings?.appSetting;
  const openLabel = setting?.openTimeLabel ?? '';
  const closeLabel = setting?.closeTimeLabel ?? '';
  return {
    windowOpen: isWithdrawWindowOpen(
      setting?.withdrawOpenTime ?? '',
      setting?.withdrawCloseTime ?? '',
      now,
    ),
    showSections: (settings?.appData.autoWithdrawal ?? 1) === 1,
    minimumText: `Minimum Withdrawal Amount ${setting?.minWithdrawal ?? ''} Rs`,
    closedText: `Withdraw Point request can be placed between \n${openLabel} to ${closeLabel}`,
    openLabel,
    closeLabel,
  };
}
