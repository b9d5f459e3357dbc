// `npm run bench [module…]`: measures the client and prints each figure as the median of
// BENCH_RUNS runs (default 5) with min and max; writes bench/RESULTS.md. A missed target is a
// finding, not a failure: the exit code is non-zero only when a benchmark could not run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from '../scripts/lib.mjs';
import { browserVersion, CPU_THROTTLE, machine, RUNS, served, VIEWPORT } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const MODULES = [
  'bundle',
  'startup',
  'taps',
  'interaction',
  'home_list',
  'basket',
  'memory',
  'catalogue',
  'server_load',
  'server_settlement',
];
// BENCH_RESULTS_DIR keeps a comparison run (another export) away from the recorded results.
const out = process.env.BENCH_RESULTS_DIR ? path.resolve(process.env.BENCH_RESULTS_DIR) : here;
fs.mkdirSync(out, { recursive: true });
const RESULTS_JSON = path.join(out, 'results.json');
const RESULTS_MD = path.join(out, 'RESULTS.md');

const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = asked.filter((m) => !MODULES.includes(m));
if (unknown.length) {
  console.error(`Unknown benchmark ${unknown.join(', ')}; choose from ${MODULES.join(', ')}`);
  process.exit(2);
}
const chosen = asked.length ? asked : MODULES;

/** "≤ 100" for a ceiling, "≥ 0.8" for a floor. */
const bound = (f) => (f.target.min !== undefined ? `≥ ${f.target.min}` : `≤ ${f.target.max}`);

function show(f) {
  const d = (n) => n.toFixed(f.digits);
  const spread = f.runs > 1 ? ` (min ${d(f.min)}, max ${d(f.max)}; ${f.runs} runs)` : '';
  const target = f.target
    ? `  target ${bound(f)} ${f.target.unit ?? f.unit}: ${f.met ? 'met' : 'MISSED'}`
    : '';
  return `  ${f.name}: ${d(f.median)} ${f.unit}${spread}${target}`;
}

const startedOn = machine();
const previous = fs.existsSync(RESULTS_JSON)
  ? JSON.parse(fs.readFileSync(RESULTS_JSON, 'utf8'))
  : { modules: {} };
const results = { ...previous, modules: { ...previous.modules } };
let broken = 0;

for (const name of chosen) {
  const mod = await import(`./${name}.mjs`);
  console.log(`\n${mod.title} (${name})`);
  const started = Date.now();
  // Other work on the machine moves the timings: each module notes the load it ran under.
  const loadAt = () =>
    os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' / ');
  const loadBefore = loadAt();
  try {
    served.webDir = null;
    const out = await mod.run({ log: (line) => console.log(line) });
    // The tree may change between modules (others keep working in it): name the export used.
    out.notes = [
      `Load average (1 / 5 / 15 min): ${loadBefore} at the start, ${loadAt()} at the end.`,
      ...(served.webDir
        ? [`Export served: ${path.relative(root, served.webDir) || served.webDir}.`]
        : []),
      ...(out.notes ?? []),
    ];
    for (const f of out.figures) console.log(show(f));
    for (const line of out.notes ?? []) console.log(`  ${line}`);
    results.modules[name] = { title: mod.title, at: new Date().toISOString(), ...out };
  } catch (error) {
    broken += 1;
    console.error(`  could not run: ${error?.stack ?? error}`);
    results.modules[name] = {
      title: mod.title,
      at: new Date().toISOString(),
      error: String(error?.message ?? error),
      figures: [],
    };
  }
  console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  // Written after each module, so a run stopped part way keeps what it measured.
  await save();
}

console.log(`\nWrote ${path.relative(process.cwd(), RESULTS_MD)}`);
process.exitCode = broken ? 1 : 0;

async function save() {
  results.machine = startedOn;
  try {
    results.browser = await browserVersion();
  } catch {
    results.browser = 'Chromium (version unknown)';
  }
  results.setup = `headless ${results.browser}, ${VIEWPORT.width} × ${VIEWPORT.height} phone viewport (device scale 2.625, touch), CPU throttled ${CPU_THROTTLE}× through DevTools, HTTP cache off (the memory and catalogue benchmarks leave it on), the local operator API on loopback (in-memory database, test mode), BENCH_RUNS=${RUNS}`;
  fs.writeFileSync(
    RESULTS_JSON,
    await formatted(`${JSON.stringify(results, null, 2)}\n`, RESULTS_JSON),
  );
  fs.writeFileSync(RESULTS_MD, await formatted(renderMarkdown(results), RESULTS_MD));
}

function renderMarkdown(r) {
  const findings = existingFindings();
  const lines = [
    '# Benchmark results',
    '',
    '<!-- The figures are written by `npm run bench`; the Findings section below is kept as written. -->',
    '',
    `Machine: ${r.machine}.`,
    '',
    `Setup: ${r.setup}.`,
    '',
    '## Figures',
    '',
    '| Figure | Median | Min | Max | Runs | Target | Met |',
    '| --- | ---: | ---: | ---: | ---: | --- | --- |',
  ];
  for (const name of MODULES) {
    const m = r.modules[name];
    if (!m) continue;
    if (m.error)
      lines.push(`| **${m.title}**: could not run (${m.error.replace(/\|/g, '/')}) | | | | | | |`);
    for (const f of m.figures) {
      const d = (n) => `${n.toFixed(f.digits)} ${f.unit}`;
      const target = f.target ? `${bound(f)} ${f.target.unit ?? f.unit}` : '';
      const met = f.target ? (f.met ? 'yes' : '**no**') : '';
      lines.push(
        `| ${m.title}: ${f.name}${f.note ? ` (${f.note})` : ''} | ${d(f.median)} | ${d(f.min)} | ${d(f.max)} | ${f.runs} | ${target} | ${met} |`,
      );
    }
  }
  lines.push('');
  for (const name of MODULES) {
    const m = r.modules[name];
    if (!m?.notes?.length) continue;
    lines.push(`### ${m.title}`, '', ...m.notes.map((n) => `- ${n}`), '');
  }
  lines.push(
    `Last measured: ${MODULES.map(
      (n) => r.modules[n] && `${n} ${r.modules[n].at.slice(0, 16).replace('T', ' ')} UTC`,
    )
      .filter(Boolean)
      .join(', ')}.`,
    '',
  );
  lines.push(findings);
  return `${lines.join('\n').trimEnd()}\n`;
}

function existingFindings() {
  const text = fs.existsSync(RESULTS_MD) ? fs.readFileSync(RESULTS_MD, 'utf8') : '';
  const at = text.indexOf('\n## Findings');
  return at >= 0 ? text.slice(at + 1) : '## Findings\n\n(none yet)\n';
}

/** The text as Prettier would write it (so `npm run format` leaves the results alone). */
async function formatted(text, file) {
  try {
    const prettier = await import('prettier');
    const options = (await prettier.resolveConfig(file)) ?? {};
    return await prettier.format(text, { ...options, filepath: file });
  } catch {
    return text;
  }
}
