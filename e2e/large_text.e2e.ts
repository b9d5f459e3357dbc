import { expect, shot, test } from './fixtures';
import { overflowingTexts, scaleTextFromStart } from './layout_checks';
import { goTo, STOPS, WALK_VIEWPORT } from './page_walk';

// Android's largest common text setting on a small phone: every text of every page shows whole,
// wrapping where it needs to, never cut or running out of its box.

const FONT_SCALE = 1.5;

test.use({ viewport: WALK_VIEWPORT });

for (const stop of STOPS) {
  test(`${stop.who}: ${stop.name} at ${FONT_SCALE * 100} % text`, async ({ page, control }) => {
    await scaleTextFromStart(page, FONT_SCALE);
    await goTo(page, control, stop);
    await shot(page, `${stop.who} - ${stop.name}`);
    expect(await overflowingTexts(page)).toEqual([]);
  });
}
