import { FRAUD_WARNING, FRAUD_WARNING_MARQUEE, marqueePass } from './fraud_warning';

describe('the fraud warning line', () => {
  it('reads exactly as the operator words it, eight spaces at the end included', () => {
    expect(FRAUD_WARNING).toBe(
      "Don't give OTP for anyone on Telegram. Our company never asks for user's OTP. (BE AWARE OF FRAUD PEOPLE)        ",
    );
  });

  it.each([1000, 200, 31])(
    'moves a %p px text by its width plus the 60 px gap per pass, at 40 px/s between the ramps',
    (width) => {
      const pass = marqueePass(width, FRAUD_WARNING_MARQUEE);
      expect(pass.total).toBe(width + 60);
      expect(pass.accelerate).toEqual({ distance: 20, durationMs: 1000 });
      expect(pass.decelerate).toEqual({ distance: 10, durationMs: 500 });
      expect(pass.accelerate.distance + pass.cruise.distance + pass.decelerate.distance).toBe(
        width + 60,
      );
      expect((pass.cruise.distance / pass.cruise.durationMs) * 1000).toBeCloseTo(40);
      expect(pass.pauseMs).toBe(1000);
      // Each ramp ends (or starts) at full speed: a quadratic ramp's end speed is twice its mean.
      expect((2 * pass.accelerate.distance) / (pass.accelerate.durationMs / 1000)).toBe(40);
      expect((2 * pass.decelerate.distance) / (pass.decelerate.durationMs / 1000)).toBe(40);
    },
  );

  it('starts 10 px in from the left edge', () => {
    expect(FRAUD_WARNING_MARQUEE.startPadding).toBe(10);
  });
});
