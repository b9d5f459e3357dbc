// Writes the demo quiz's leaderboard pictures served under /media/avatars/ (PNG, from the
// drawings in ./avatars). Run: `npx tsx server/media/render_avatars.ts`; keep the written files.

import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(__dirname, '..', '..');
const sources = path.join(__dirname, 'avatars');
const out = path.join(root, 'server', 'public', 'avatars');
// The largest avatar is 80 layout units across; 3x covers the densest phone screens.
const SIZE = 240;

fs.mkdirSync(out, { recursive: true });
for (const file of fs.readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
  const svg = fs.readFileSync(path.join(sources, file), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  fs.writeFileSync(path.join(out, file.replace(/\.svg$/, '.png')), png);
}
console.log(`avatars written to ${path.relative(root, out)}`);
