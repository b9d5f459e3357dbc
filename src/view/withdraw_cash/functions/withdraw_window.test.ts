import { clock } from '@/utils/clock';
import { isWithdrawWindowOpen } from './withdraw_window';

const at = (time: string) => new Date(`2025-03-01T${time}`);

describe('isWithdrawWindowOpen', () => {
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
