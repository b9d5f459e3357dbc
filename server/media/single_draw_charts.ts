// Writes the family chart pages of gali desawar and starline served under /media/chart/.
// Run: `npx tsx server/media/single_draw_charts.ts`; keep the written files.

import fs from 'node:fs';
import path from 'node:path';

import { ankOf } from '../digits';
import { drawOf } from '../markets';
import { generateSingleDrawMarkets, type SingleDrawKind } from '../single_draw_markets';

/**
 * This script sits in server/media, so one step up lands in server/public/chart, the folder
 * render.ts also writes to. Pages there are named by gameid and these by kind, so the names do not
 * clash.
 */
const out = path.resolve(__dirname, '..', 'public', 'chart');
const DAYS = 10;
// The chart pages show made-up past results, so a fixed secret is enough.
const CHART_SECRET = 'sample-charts';

const TITLES: Record<SingleDrawKind, string> = {
  galidesawar: 'Galidesawar chart',
  starline: 'Starline chart',
};

/** A plain page: one row per day, one column per market, the day's declared numbers. */
function chartPage(kind: SingleDrawKind): string {
  // The date is a constant, so a rerun passes the same arguments; only the gameid, name and
  // position of each market reach the page.
  const markets = generateSingleDrawMarkets(kind, new Date(2025, 0, 1, 12, 0));
  // Headings and cells both map over the same array, which keeps each column under its own market.
  // Starline columns are numbered by position: S1, S2 and so on.
  const head = markets.map((m, i) => `<th>${kind === 'starline' ? `S${i + 1}` : m.name}</th>`);
  const rows: string[] = [];
  for (let day = 1; day <= DAYS; day++) {
    const cells = markets.map((m) => {
      // The seed joins kind, gameid and day, so a cell keeps its numbers from run to run, and
      // changing the seed's format would redraw the whole history.
      const draw = drawOf(CHART_SECRET, `chart/${kind}/${m.gameid}/${day}`);
      // A jodi needs both panels: 128 sums to 11 and 150 to 6, giving "16". Starline shows the
      // open panel alone, so its close panel is dropped.
      return kind === 'galidesawar'
        ? `<td><b>${draw.jodi}</b></td>`
        : `<td><small>${draw.open}</small><b>${ankOf(draw.open)}</b></td>`;
    });
    rows.push(`<tr><th>Day ${day}</th>${cells.join('')}</tr>`);
  }
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TITLES[kind]}</title>
<style>
body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #eeeeee; color: #212121; }
h1 { margin: 0; padding: 16px; background: #ff9800; color: #fff; font-size: 20px; text-align: center; }
p { margin: 12px 16px; color: #616161; font-size: 14px; }
table { width: calc(100% - 16px); margin: 0 8px 16px; border-collapse: collapse; background: #fff; }
th, td { border: 1px solid #ffb74d; padding: 4px 2px; text-align: center; font-size: 11px; }
thead th { background: #212121; color: #fff; }
td small { display: block; color: #616161; font-size: 10px; }
td b { display: block; color: #e65100; font-size: 15px; }
</style>
</head>
<body>
<h1>${TITLES[kind]}</h1>
<p>${kind === 'galidesawar' ? 'The jodi of each draw' : 'The panel and its digit of each draw'}, most recent day last.</p>
<table>
<thead><tr><th></th>${head.join('')}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>
</body>
</html>
`;
}

fs.mkdirSync(out, { recursive: true });
// The const assertion keeps the two literals narrow enough for SingleDrawKind. An existing page is
// overwritten.
for (const kind of ['galidesawar', 'starline'] as const) {
  fs.writeFileSync(path.join(out, `${kind}.html`), chartPage(kind));
  console.log(`wrote ${kind}.html`);
}
