// Additions to the exported web page's head: the splash picture is fetched while the script
// still loads (the app asks for it only once it has rendered the splash).
import fs from 'node:fs';
import path from 'node:path';

// On web an image module is the one file without a scale suffix.
const SPLASH = /^splash_screen\.[0-9a-f]+\.jpg$/;

/** The preload link for the splash picture of an export in `dir`, or null without one. */
export function splashPreload(dir) {
  const folder = path.join(dir, 'assets', 'assets', 'images');
  const name = fs.existsSync(folder) && fs.readdirSync(folder).find((n) => SPLASH.test(n));
  if (!name) return null;
  return `<link rel="preload" as="image" href="/assets/assets/images/${name}" fetchpriority="high" />`;
}

/** Writes the additions into the export's index.html (once). */
export function addToHead(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const link = splashPreload(dir);
  if (!link || html.includes(link)) return;
  fs.writeFileSync(file, html.replace('</head>', `${link}\n</head>`));
}
