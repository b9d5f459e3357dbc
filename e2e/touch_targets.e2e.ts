import { expect, shot, test } from './fixtures';
import { smallTouchTargets } from './layout_checks';
import { goTo, STOPS, WALK_VIEWPORT } from './page_walk';

// Every touchable element takes a tap over at least 48 × 48 dp. On web the hit area is the
// element's own box (hitSlop does nothing there), so the box itself must be that large.

test.use({ viewport: WALK_VIEWPORT });

for (const stop of STOPS) {
  test(`${stop.who}: ${stop.name}`, async ({ page, control }) => {
    await goTo(page, control, stop);
    await shot(page, `${stop.who} - ${stop.name}`);
    expect(await smallTouchTargets(page, { foreign: stop.foreign })).toEqual([]);
  });
}
