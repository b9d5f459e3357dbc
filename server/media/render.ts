// Writes the operator's pictures and pages served under /media/: the banner pictures (PNG,
// 16:9, from the drawings in ./banners) and one chart page per generated market.
// Run: `npx tsx server/media/render.ts`; keep the written files.

import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { drawOf, GENERATED_MARKET_COUNT, generateMarkets } from '../markets';

const root = path.resolve(__dirname, '..', '..');
const publicDir = path.join(root, 'server', 'public');
const BANNER_WIDTH = 960;
// The chart pages show made-up past results, so a fixed secret is enough.
const CHART_SECRET = 'sample-charts';

/**
 * With system fonts switched off below, these are the only fonts the drawings can use, so the
 * pictures do not depend on what the machine has installed. The packages must be present in
 * node_modules.
 */
const fontFiles = [
  'node_modules/@expo-google-fonts/baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf',
  'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
].map((f) => path.join(root, f));

function renderBanners(): void {
  const sources = path.join(__dirname, 'banners');
  const out = path.join(publicDir, 'banners');
  fs.mkdirSync(out, { recursive: true });
  for (const file of fs.readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
    const svg = fs.readFileSync(path.join(sources, file), 'utf8');
    // Only the width is set and the height follows the drawing's proportions: a 16:9 banner comes
    // out at 960 by 540.
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: BANNER_WIDTH },
      font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Roboto' },
    })
      .render()
      .asPng();
    fs.writeFileSync(path.join(out, file.replace(/\.svg$/, '.png')), png);
  }
}

/**
 * Turns the five characters that matter in HTML text and attributes into numeric references, for
 * example & into &#38;.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Eight rows of seven days make 56 draws on each page.
 */
const WEEKS = 8;

/** A plain page with the market's last weeks of jodis and panels; no scripts. */
function chartPage(gameid: number, name: string): string {
  const rows: string[] = [];
  for (let week = 1; week <= WEEKS; week++) {
    const cells = DAYS.map((_d, day) => {
      const draw = drawOf(CHART_SECRET, `chart/${gameid}/${week}/${day}`);
      return `<td><small>${draw.open}</small><b>${draw.jodi}</b><small>${draw.close}</small></td>`;
    });
    rows.push(`<tr><th>Week ${week}</th>${cells.join('')}</tr>`);
  }
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)} chart</title>
<style>
body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #eeeeee; color: #212121; }
h1 { margin: 0; padding: 16px; background: #ff9800; color: #fff; font-size: 20px; text-align: center; }
p { margin: 12px 16px; color: #616161; font-size: 14px; }
table { width: calc(100% - 16px); margin: 0 8px 16px; border-collapse: collapse; background: #fff; }
th, td { border: 1px solid #ffb74d; padding: 4px 2px; text-align: center; font-size: 12px; }
thead th { background: #212121; color: #fff; }
td small { display: block; color: #616161; font-size: 10px; }
td b { display: block; color: #e65100; font-size: 16px; }
</style>
</head>
<body>
<h1>${escapeHtml(name)}</h1>
<p>Panel chart: open panel, jodi and close panel of each day, most recent week last.</p>
<table>
<thead><tr><th></th>${DAYS.map((d) => `<th>${d}</th>`).join('')}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>
</body>
</html>
`;
}

/**
 * Writes 101.html to 112.html, the names that generateMarkets puts in its chart paths. The market
 * whose chart is null gets a page too, since the loop does not look at that member.
 */
function renderCharts(): void {
  const out = path.join(publicDir, 'chart');
  fs.mkdirSync(out, { recursive: true });
  // The names and ids do not depend on the time of generation.
  const markets = generateMarkets(new Date(2025, 0, 1, 12, 0, 0));
  if (markets.length !== GENERATED_MARKET_COUNT) throw new Error('unexpected market table');
  for (const m of markets) {
    fs.writeFileSync(path.join(out, `${m.gameid}.html`), chartPage(m.gameid, m.name));
  }
}

// Both steps run as soon as the module is loaded, so importing it would write the files; an error
// in the banners stops the script before the charts.
renderBanners();
renderCharts();
console.log(`media written to ${path.relative(root, publicDir)}`);
