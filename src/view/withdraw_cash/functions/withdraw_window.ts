import { buildSettings } from '@/constants/build_settings';
import { clock } from '@/utils/clock';
import { withdrawWindowOpen } from '@shared/market_time';
import type { AppSettingResponse } from '@/data/models/app_setting_data';

/**
 * Whether withdrawals may be placed now. The open and close times are the operator's wall-clock
 * times on the operator's date, whatever zone the phone is set to; see the shared rule.
 */
export function isWithdrawWindowOpen(
  openTime: string,
  closeTime: string,
  now: Date = clock.now(),
): boolean {
  try {
    return withdrawWindowOpen(openTime, closeTime, now, buildSettings.operatorTimeZone);
  } catch {
    return false; // a zone the engine cannot name: the window counts as closed
  }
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
