/*
 * Pins down when withdrawals count as open and what the page shows from the settings. Both tables
 * hand the current time in as an argument, so their results do not depend on when they run. A
 * single test goes through the shared app clock instead, to cover the default argument.
 */
import { clock } from '@/utils/clock';
import type { AppDataResponse, AppSetting } from '@/data/models/app_setting_data';
import { isWithdrawWindowOpen, withdrawPageView } from './withdraw_window';

/**
 * Without a zone the text is parsed as local time, which matches the window's instants, built from
 * local year, month and day.
 */
const at = (time: string) => new Date(`2025-03-01T${time}`);

describe('isWithdrawWindowOpen', () => {
  // For 22:00:00 to 02:00:00 both instants fall on 1 March, so the close lies before the open and
  // either side is enough: 23:30 is after the open, 01:00 is before the close, 12:00 is neither.
  it.each([
    // a window within the day: open strictly between its ends
    ['10:00:00', '18:00:00', '09:59:59', false],
    ['10:00:00', '18:00:00', '10:00:00', false],
    ['10:00:00', '18:00:00', '10:00:01', true],
    ['10:00:00', '18:00:00', '17:59:59', true],
    ['10:00:00', '18:00:00', '18:00:00', false],
    // a window over midnight
    ['22:00:00', '02:00:00', '23:30:00', true],
    ['22:00:00', '02:00:00', '01:00:00', true],
    ['22:00:00', '02:00:00', '12:00:00', false],
    ['22:00:00', '02:00:00', '22:00:00', false],
    ['22:00:00', '02:00:00', '02:00:00', false],
    // equal times: open all day but the opening instant
    ['10:00:00', '10:00:00', '03:00:00', true],
    ['10:00:00', '10:00:00', '10:00:00.001', true],
    ['10:00:00', '10:00:00', '10:00:00', false],
    // only hours and minutes, or no times at all: closed
    ['10:00:00', '18:00', '12:00:00', false],
    ['10:00', '18:00:00', '12:00:00', false],
    ['', '', '12:00:00', false],
    // what follows the seconds is ignored
    ['10:00:00 AM', '18:00:00.000', '12:00:00', true],
  ])('%s to %s at %s: %p', (open, close, now, expected) => {
    expect(isWithdrawWindowOpen(open, close, at(now))).toBe(expected);
  });

  it('reads the app clock by default', () => {
    // The clock is shared, so the reset sits in finally: a failed expectation must not leave 11:00
    // or 13:00 set for later tests.
    clock.set(at('11:00:00'));
    try {
      expect(isWithdrawWindowOpen('10:00:00', '12:00:00')).toBe(true);
      clock.set(at('13:00:00'));
      expect(isWithdrawWindowOpen('10:00:00', '12:00:00')).toBe(false);
    } finally {
      clock.reset();
    }
  });
});

describe('withdrawPageView', () => {
  const settings = (autoWithdrawal: number) => ({
    appSetting: {
      withdrawOpenTime: '10:00:00',
      withdrawCloseTime: '18:00:00',
      openTimeLabel: '10:00 AM',
      closeTimeLabel: '06:00 PM',
      minWithdrawal: 500,
    } as AppSetting,
    appData: { autoWithdrawal } as AppDataResponse,
  });

  // The window and the switch are independent: with the switch at 0, noon still gives an open
  // window while the sections are hidden.
  it.each([
    ['open, withdrawals on', settings(1), '12:00:00', true, true],
    ['closed, withdrawals on', settings(1), '20:00:00', false, true],
    ['withdrawals off', settings(0), '12:00:00', true, false],
    ['any value but 1 is off', settings(2), '12:00:00', true, false],
  ])('%s', (_name, s, now, windowOpen, showSections) => {
    expect(withdrawPageView(s, at(now))).toEqual({
      windowOpen,
      showSections,
      minimumText: 'Minimum Withdrawal Amount 500 Rs',
      closedText: 'Withdraw Point request can be placed between \n10:00 AM to 06:00 PM',
      openLabel: '10:00 AM',
      closeLabel: '06:00 PM',
    });
  });

  it('without an account check: closed, with empty labels and minimum, sections shown', () => {
    // Missing times cannot be parsed, so even noon counts as closed, while the missing switch
    // falls back to 1 and keeps the sections shown.
    expect(withdrawPageView(null, at('12:00:00'))).toEqual({
      windowOpen: false,
      showSections: true,
      minimumText: 'Minimum Withdrawal Amount  Rs',
      closedText: 'Withdraw Point request can be placed between \n to ',
      openLabel: '',
      closeLabel: '',
    });
  });
});
