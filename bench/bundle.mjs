// Bundle size: raw and gzip of every JS file of the web export, and what weighs most. The
// composition comes from an export with source maps: each module of the bundle (one line of
// Metro's output) is put down to the package its code maps to; data modules that have no
// mapping (JSON: icon glyph maps, entity tables) are put down to the package that requires them.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

import { ensureWebExport, root } from '../scripts/lib.mjs';
import { emptyAppExport } from './empty_app.mjs';
import { figure } from './lib.mjs';

export const title = 'Bundle';
const TARGET_GZIP_KB = 940;
// The whole bundle against the empty app on the same stack (its root and page stack, one empty
// page): not to grow past its share before pages were loaded on first use (1.606×).
const TARGET_RATIO = 1.61;
const GZIP_LEVEL = 9;
const TOP = 15;

const require = createRequire(import.meta.url);

function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.m?js$/.test(entry.name)) out.push(p);
    }
  };
  walk(dir);
  return out.sort();
}

const gzipSize = (buf) => zlib.gzipSync(buf, { level: GZIP_LEVEL }).length;
// Decimal kilobytes, the stricter reading of the target.
const kb = (n) => n / 1000;
/** A single value as a figure (sizes do not vary from run to run). */
const one = (v) => ({ median: v, min: v, max: v, runs: 1 });

/** The package (or app folder) a source path belongs to. */
export function groupOf(source) {
  if (/zod[\\/]v4[\\/]locales/.test(source)) return 'zod (locales)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const src = source.indexOf('/src/');
    return src >= 0 ? `app: src/${source.slice(src + 5).split('/')[0]}` : 'app: other';
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of each group in one bundle and its source map: raw, and gzip of the group alone. */
export function composition(jsPath) {
  const { SourceMapConsumer } = require('source-map-js');
  const code = fs.readFileSync(jsPath, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${jsPath}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  // Most mapped characters per source, line by line.
  const perLine = lines.map(() => new Map());
  let prev = null;
  consumer.eachMapping((m) => {
    if (prev && prev.source) {
      const end = prev.line === m.generatedLine ? m.generatedColumn : lines[prev.line - 1].length;
      const counts = perLine[prev.line - 1];
      counts.set(prev.source, (counts.get(prev.source) ?? 0) + Math.max(0, end - prev.column));
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  const modules = lines.map((text, i) => {
    const tail = /,(\d+),\[([\d,]*)\]\);?\s*$/.exec(text);
    let best = null;
    for (const [source, n] of perLine[i]) if (!best || n > best[1]) best = [source, n];
    return {
      text,
      id: tail ? Number(tail[1]) : null,
      deps: tail && tail[2] ? tail[2].split(',').map(Number) : [],
      group: best ? groupOf(best[0]) : null,
    };
  });
  // Data modules take the group of a module that requires them.
  const byId = new Map(modules.filter((m) => m.id !== null).map((m) => [m.id, m]));
  for (let pass = 0; pass < 3; pass++) {
    for (const m of modules) {
      if (m.group === null) continue;
      for (const d of m.deps) {
        const dep = byId.get(d);
        if (dep && dep.group === null) dep.group = m.group;
      }
    }
  }
  const groups = new Map();
  for (const m of modules) {
    const g = m.group ?? (m.id === null ? '(bundle runtime)' : '(unattributed data)');
    if (!groups.has(g)) groups.set(g, []);
    groups.get(g).push(m.text);
  }
  return [...groups]
    .map(([group, texts]) => {
      const text = texts.join('\n');
      return { group, raw: Buffer.byteLength(text), gzip: gzipSize(text), modules: texts.length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

export async function run({ log = console.log } = {}) {
  const dir = process.env.BENCH_WEB_DIR
    ? path.resolve(process.env.BENCH_WEB_DIR)
    : await ensureWebExport('app', { log });
  const files = jsFiles(dir).map((file) => {
    const buf = fs.readFileSync(file);
    return { file: path.relative(dir, file), raw: buf.length, gzip: gzipSize(buf) };
  });
  if (files.length === 0) throw new Error(`no JS files in ${dir}`);
  const total = files.reduce((a, f) => ({ raw: a.raw + f.raw, gzip: a.gzip + f.gzip }), {
    raw: 0,
    gzip: 0,
  });

  const figures = files.map((f) =>
    figure(`${f.file} (raw ${kb(f.raw).toFixed(0)} KB), gzip`, one(kb(f.gzip)), {
      unit: 'KB',
      digits: 1,
    }),
  );
  figures.push(
    figure(`all ${files.length} JS file(s), raw`, one(kb(total.raw)), { unit: 'KB', digits: 1 }),
  );
  figures.push(
    figure(`all ${files.length} JS file(s), gzip -${GZIP_LEVEL}`, one(kb(total.gzip)), {
      unit: 'KB',
      digits: 1,
      target: { max: TARGET_GZIP_KB },
    }),
  );

  const empty = jsFiles(emptyAppExport({ log })).reduce(
    (a, file) => {
      const buf = fs.readFileSync(file);
      return { raw: a.raw + buf.length, gzip: a.gzip + gzipSize(buf) };
    },
    { raw: 0, gzip: 0 },
  );
  figures.push(
    figure(`empty app on the same stack, all JS, gzip -${GZIP_LEVEL}`, one(kb(empty.gzip)), {
      unit: 'KB',
      digits: 1,
    }),
    figure('app / empty app, all JS, gzip', one(total.gzip / empty.gzip), {
      unit: '×',
      digits: 3,
      target: { max: TARGET_RATIO },
    }),
  );

  const notes = [
    `Export measured: ${path.relative(root, dir) || dir}. Sizes do not vary between runs, so each is measured once. 1 KB = 1000 bytes.`,
  ];
  if (process.env.BENCH_COMPOSITION !== '0') {
    const mapped = process.env.BENCH_SOURCEMAP_DIR
      ? path.resolve(process.env.BENCH_SOURCEMAP_DIR)
      : await ensureWebExport('sourcemaps', { log });
    const bundles = jsFiles(mapped).filter((f) => fs.existsSync(`${f}.map`));
    const rows = bundles.flatMap((b) => composition(b));
    const merged = new Map();
    for (const r of rows) {
      const m = merged.get(r.group) ?? { group: r.group, raw: 0, gzip: 0, modules: 0 };
      m.raw += r.raw;
      m.gzip += r.gzip;
      m.modules += r.modules;
      merged.set(r.group, m);
    }
    const top = [...merged.values()].sort((a, b) => b.gzip - a.gzip).slice(0, TOP);
    notes.push(
      `Heaviest parts (from the source-mapped export; gzip of each part compressed alone, so the parts add up to more than the whole):`,
      ...top.map(
        (r) =>
          `${r.group}: ${kb(r.raw).toFixed(1)} KB raw, ${kb(r.gzip).toFixed(1)} KB gzip (${r.modules} modules)`,
      ),
    );
  }
  return { figures, notes };
}
