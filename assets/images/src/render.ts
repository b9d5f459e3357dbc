// Renders the app's pictures from the SVG drawings in this folder and writes the typed map
// src/constants/images.generated.ts that `AppImage` reads. Run: `npm run artwork`.
//
// To add a picture: draw assets/images/src/<name>.svg (flat shapes, brand orange #FF9800 with
// black, white and greys; no logos of real brands), add one line to `pictures` below with the
// file name the screens ask for and its size in layout units, then run `npm run artwork` and
// keep the rendered files. A name ending in .jpg is written as a JPEG (opaque drawings only).
//
// Each picture is written at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png) unless its line
// lists its own scales. Pictures whose drawing and line did not change are skipped, so re-running
// is cheap. Picture files dropped into assets/images without a drawing are put in the map too.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

interface Picture {
  /** The file name screens use, e.g. "login_image.png". */
  readonly file: string;
  /** Size at 1x, in layout units: [width, height]. */
  readonly size: readonly [number, number];
  /** Pixel densities to write; default 1, 2 and 3. */
  readonly scales?: readonly number[];
}

// prettier-ignore
const pictures: readonly Picture[] = [
  { file: 'splash_screen.jpg', size: [360, 640] },
  { file: 'login_image.png', size: [240, 180] },
  { file: 'register_image.png', size: [240, 180] },
  // Also the launcher icon (app.config.ts), hence one large file.
  { file: 'app_icon.png', size: [1024, 1024], scales: [1] },
  // Notification small icon: white on transparent.
  { file: 'app_icon_notification.png', size: [96, 96], scales: [1] },
  { file: 'call_login.png', size: [48, 48] },
  { file: 'whatsapp_login.png', size: [48, 48] },
  { file: 'success.png', size: [120, 120] },
  // Home: bottom bar and side menu (line drawings in one colour, so they tint cleanly).
  { file: 'icon_home.png', size: [48, 48] },
  { file: 'icon_profile.png', size: [48, 48] },
  { file: 'icon_wallet_footer.png', size: [48, 48] },
  { file: 'icon_win_history.png', size: [48, 48] },
  { file: 'icon_bid_history.png', size: [48, 48] },
  { file: 'icon_bids.png', size: [48, 48] },
  { file: 'icon_game_rate.png', size: [48, 48] },
  { file: 'icon_how_to_play.png', size: [48, 48] },
  { file: 'icon_support.png', size: [48, 48] },
  { file: 'icon_enquiry.png', size: [48, 48] },
  { file: 'icon_share.png', size: [48, 48] },
  { file: 'icon_rating.png', size: [48, 48] },
  { file: 'icon_change_password.png', size: [48, 48] },
  { file: 'icon_logout.png', size: [48, 48] },
  { file: 'icon_chart_button.png', size: [50, 50] },
  // Wallet menu cards.
  { file: 'icon_withdrawal_history.png', size: [40, 40] },
  { file: 'icon_add_point.png', size: [40, 40] },
  { file: 'icon_withdraw_point.png', size: [40, 40] },
  // Add cash: the balance strip's wallet and the account card's card mark.
  { file: 'download-removebg-preview.png', size: [60, 40] },
  { file: 'mastercard.png', size: [45, 30] },
  // The UPI sandbox's simulated payment apps (generic tiles, no real brand marks).
  { file: 'upi_sandbox_google_pay.png', size: [48, 48] },
  { file: 'upi_sandbox_phonepe.png', size: [48, 48] },
  { file: 'upi_sandbox_paytm.png', size: [48, 48] },
  // Game-type chooser tiles: the picture names the game type (the tiles carry no text).
  { file: 'icon_single_digit.png', size: [160, 176] },
  { file: 'icon_jodi_digit.png', size: [160, 176] },
  { file: 'icon_single_pana.png', size: [160, 176] },
  { file: 'icon_double_pana.png', size: [160, 176] },
  { file: 'icon_triple_pana.png', size: [160, 176] },
  { file: 'icon_sp_motor.png', size: [160, 176] },
  { file: 'icon_dp_motor.png', size: [160, 176] },
  { file: 'icon_tp_motor.png', size: [160, 176] },
  { file: 'icon_sangam_half.png', size: [160, 176] },
  { file: 'icon_sangam_full.png', size: [160, 176] },
  { file: 'icon_left_digit.png', size: [160, 176] },
  { file: 'icon_right_digit.png', size: [160, 176] },
  // Demo quiz category cards (drawn to sit on the cards' gradients).
  { file: 'quiz_book.png', size: [100, 100] },
  { file: 'quiz_sports.png', size: [100, 100] },
  { file: 'quiz_science.png', size: [100, 100] },
];

const RENDER_VERSION = '1';
const JPEG_QUALITY = 88;

const root = path.resolve(__dirname, '..', '..', '..');
const imagesDir = path.join(root, 'assets', 'images');
const sourcesDir = path.join(imagesDir, 'src');
const cacheFile = path.join(sourcesDir, '.render-cache.json');
const mapFile = path.join(root, 'src', 'constants', 'images.generated.ts');

const fontFiles = [
  'node_modules/@expo-google-fonts/baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf',
  'node_modules/@expo-google-fonts/baloo-2/600SemiBold/Baloo2_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
].map((f) => path.join(root, f));

function outputName(file: string, scale: number): string {
  const ext = path.extname(file);
  return scale === 1 ? file : `${file.slice(0, -ext.length)}@${scale}x${ext}`;
}

function readCache(): Record<string, string> {
  try {
    return JSON.parse(fs.readFileSync(cacheFile, 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

function writeIfChanged(file: string, content: string | Buffer): boolean {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(Buffer.from(content))) return false;
  fs.writeFileSync(file, content);
  return true;
}

function render(picture: Picture, svg: string, scale: number): Buffer {
  const [width, height] = picture.size;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Roboto' },
  });
  const out = resvg.render();
  if (out.height !== Math.round(height * scale)) {
    throw new Error(
      `${picture.file}: the drawing's aspect gives ${out.width}×${out.height}, the table says ` +
        `${width}×${height} at ${scale}x`,
    );
  }
  if (picture.file.endsWith('.jpg')) {
    return jpeg.encode({ data: out.pixels, width: out.width, height: out.height }, JPEG_QUALITY)
      .data;
  }
  return out.asPng();
}

/** Pixel size of a PNG or JPEG file, for pictures that have no drawing. */
function pixelSize(file: string): [number, number] | null {
  const b = fs.readFileSync(file);
  if (b.length > 24 && b.readUInt32BE(0) === 0x89504e47)
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length && b[i] === 0xff) {
      const marker = b[i + 1];
      const length = b.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
      }
      i += 2 + length;
    }
  }
  return null;
}

interface MapEntry {
  file: string;
  width: number;
  height: number;
  scales: readonly number[];
}

function writeMap(entries: MapEntry[]): boolean {
  const lines = entries
    .sort((a, b) => a.file.localeCompare(b.file))
    .map(
      (e) =>
        `  '${e.file}': {\n    source: require('../../assets/images/${e.file}'),\n` +
        `    width: ${e.width},\n    height: ${e.height},\n    scales: [${e.scales.join(', ')}],\n  },`,
    );
  const text = [
    '// Written by `npm run artwork` (assets/images/src/render.ts); do not edit by hand.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** A picture, its size at 1x in layout units and the pixel densities it was written at. */',
    'export interface AppPicture {',
    '  readonly source: ImageSourcePropType;',
    '  readonly width: number;',
    '  readonly height: number;',
    '  readonly scales: readonly number[];',
    '}',
    '',
    'export const images = {',
    ...lines,
    '} as const satisfies Record<string, AppPicture>;',
    '',
    'export type ImageName = keyof typeof images;',
    '',
  ].join('\n');
  return writeIfChanged(mapFile, text);
}

function main(): void {
  const started = Date.now();
  const cache = readCache();
  const nextCache: Record<string, string> = {};
  let rendered = 0;
  const seen = new Set<string>();

  for (const picture of pictures) {
    if (seen.has(picture.file)) throw new Error(`${picture.file} is listed twice`);
    seen.add(picture.file);
    const base = path.basename(picture.file, path.extname(picture.file));
    const svgFile = path.join(sourcesDir, `${base}.svg`);
    if (!fs.existsSync(svgFile)) throw new Error(`${picture.file}: missing drawing ${svgFile}`);
    const svg = fs.readFileSync(svgFile, 'utf8');
    const scales = picture.scales ?? [1, 2, 3];
    const hash = createHash('sha256')
      .update(JSON.stringify([RENDER_VERSION, JPEG_QUALITY, picture, scales, svg]))
      .digest('hex')
      .slice(0, 16);
    nextCache[picture.file] = hash;
    const outputs = scales.map((s) => path.join(imagesDir, outputName(picture.file, s)));
    if (cache[picture.file] === hash && outputs.every((o) => fs.existsSync(o))) continue;
    scales.forEach((scale, i) => writeIfChanged(outputs[i], render(picture, svg, scale)));
    rendered++;
    console.log(`rendered ${picture.file} (${scales.map((s) => `${s}x`).join(', ')})`);
  }

  const entries: MapEntry[] = pictures.map((p) => ({
    file: p.file,
    width: p.size[0],
    height: p.size[1],
    scales: p.scales ?? [1, 2, 3],
  }));
  for (const file of fs.readdirSync(imagesDir)) {
    if (seen.has(file) || !/\.(png|jpe?g)$/i.test(file) || /@\d(\.\d+)?x\./.test(file)) continue;
    const size = pixelSize(path.join(imagesDir, file));
    const scales = [1, 2, 3].filter(
      (s) => s === 1 || fs.existsSync(path.join(imagesDir, outputName(file, s))),
    );
    if (size) entries.push({ file, width: size[0], height: size[1], scales });
  }

  writeIfChanged(cacheFile, `${JSON.stringify(nextCache, null, 2)}\n`);
  const mapChanged = writeMap(entries);
  console.log(
    `${rendered} rendered, ${pictures.length - rendered} unchanged, map ${mapChanged ? 'written' : 'unchanged'} (${Date.now() - started} ms)`,
  );
}

main();
