// Additions to the exported web page's head: the splash picture is fetched while the script
// still loads (the app asks for it only once it has rendered the splash).
import fs from 'node:fs';
import path from 'node:path';

// On web an image module is one file per density: "splash_screen.<hash>.jpg", "…@2x.jpg", ….
const SPLASH = /^(splash_screen\.[0-9a-f]+)(?:@(\d+(?:\.\d+)?)x)?\.jpg$/;
const MARK = 'data-splash-preload';

/**
 * The script that preloads the splash picture of an export in `dir`, or null without one. The
 * app draws the density closest to the screen's (react-native-web's rule, ties to the lower),
 * which a preload's `imagesrcset` cannot name exactly, so the page picks the file the same way.
 */
export function splashPreload(dir) {
  const folder = path.join(dir, 'assets', 'assets', 'images');
  if (!fs.existsSync(folder)) return null;
  const found = fs
    .readdirSync(folder)
    .map((n) => SPLASH.exec(n))
    .filter(Boolean);
  if (found.length === 0) return null;
  const base = found[0][1];
  const scales = [...new Set(found.map((m) => Number(m[2] ?? 1)))].sort((a, b) => a - b);
  const picker =
    `var s=${JSON.stringify(scales)},r=window.devicePixelRatio||1;` +
    `var b=s.reduce(function(p,c){return Math.abs(c-r)<Math.abs(p-r)?c:p});` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';` +
    `l.setAttribute('fetchpriority','high');` +
    `l.href='/assets/assets/images/${base}'+(b===1?'':'@'+b+'x')+'.jpg';` +
    `document.head.appendChild(l);`;
  return `<script ${MARK}>(function(){${picker}})();</script>`;
}

/** Writes the additions into the export's index.html (once). */
export function addToHead(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const link = splashPreload(dir);
  if (!link || html.includes(MARK)) return;
  fs.writeFileSync(file, html.replace('</head>', `${link}\n</head>`));
}
