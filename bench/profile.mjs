// CPU profiles for finding out why a figure is what it is: `BENCH_PROFILE=1 npm run bench
// <module>` serves the source-mapped export and prints where the measured action spent its time,
// by original source file and function.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
export const PROFILING = process.env.BENCH_PROFILE === '1';
/** How many functions a profile summary lists (BENCH_PROFILE_TOP overrides each module's own). */
export const profileTop = (fallback) => Number(process.env.BENCH_PROFILE_TOP) || fallback;

export async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  return profile;
}

function consumers(webDir) {
  const { SourceMapConsumer } = require('source-map-js');
  const cache = new Map();
  return (url) => {
    const file = (() => {
      try {
        return path.join(webDir, new URL(url).pathname);
      } catch {
        return null;
      }
    })();
    if (!file || !fs.existsSync(`${file}.map`)) return null;
    if (!cache.has(file))
      cache.set(file, new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
    return cache.get(file);
  };
}

const shortSource = (s) => {
  const at = s.lastIndexOf('node_modules/');
  if (at >= 0) return s.slice(at + 'node_modules/'.length);
  const src = s.indexOf('/src/');
  return src >= 0 ? s.slice(src + 1) : s;
};

/**
 * Self and total time per original function, the heaviest first. Frames of the bundle are
 * mapped back through its source map; the rest keep their own names ("(garbage collector)").
 */
export function summarize(profile, webDir, { top = 20 } = {}) {
  const mapFor = consumers(webDir);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = new Map();
  const nameOf = (node) => {
    if (label.has(node.id)) return label.get(node.id);
    const f = node.callFrame;
    let name = f.functionName || '(anonymous)';
    const map = f.url && f.lineNumber >= 0 ? mapFor(f.url) : null;
    if (map) {
      const o = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      if (o.source) name = `${o.name ?? name} ${shortSource(o.source)}:${o.line}`;
    } else if (f.url) {
      name = `${name} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    }
    label.set(node.id, name);
    return name;
  };
  const self = new Map();
  const total = new Map();
  let all = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000;
    all += dt;
    const node = byId.get(id);
    self.set(nameOf(node), (self.get(nameOf(node)) ?? 0) + dt);
    const seen = new Set();
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const k = nameOf(byId.get(n));
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  });
  const rows = (m) =>
    [...m]
      .filter(([k]) => k !== '(root)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`);
  return [
    `profile: ${all.toFixed(1)} ms sampled`,
    'self time:',
    ...rows(self),
    'total time:',
    ...rows(total),
  ];
}

/** A heap snapshot, after forced collections, summed by kind and constructor name. */
export async function heapSummary(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const s = JSON.parse(chunks.join(''));
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byKey = new Map();
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const type = types[s.nodes[i + iType]];
    // Strings and code are summed as one kind each; objects by constructor.
    const name = /string|code|number/.test(type) ? '' : s.strings[s.nodes[i + iName]].slice(0, 80);
    const key = `${type}${name ? `: ${name}` : ''}`;
    const e = byKey.get(key) ?? { count: 0, size: 0 };
    e.count += 1;
    e.size += s.nodes[i + iSize];
    byKey.set(key, e);
  }
  return byKey;
}

/** What grew between two heap summaries, the largest first. */
export function heapGrowth(before, after, { top = 12 } = {}) {
  const rows = [];
  for (const [k, v] of after) {
    const o = before.get(k) ?? { count: 0, size: 0 };
    rows.push({ k, count: v.count - o.count, size: v.size - o.size });
  }
  for (const [k, o] of before) if (!after.has(k)) rows.push({ k, count: -o.count, size: -o.size });
  const total = rows.reduce((a, r) => a + r.size, 0);
  return [
    `heap snapshot growth: ${(total / 1024).toFixed(0)} KB in all`,
    ...rows
      .sort((a, b) => b.size - a.size)
      .slice(0, top)
      .map(
        (r) =>
          `${(r.size / 1024).toFixed(1).padStart(8)} KB ${String(r.count).padStart(7)} × ${r.k}`,
      ),
  ];
}

/** The package (or `src/<folder>/<folder>`) an original source path belongs to. */
function packageOf(source) {
  if (source.startsWith('src/')) return source.split('/').slice(0, 3).join('/');
  return source.match(/^(@[^/]+\/[^/]+|[^/]+)/)?.[1] ?? source;
}

/**
 * Where a profile's time went, up to `until` ms after the profile started: module evaluation
 * (each sample charged to the innermost module being evaluated, by package), React's render and
 * commit, the browser's own work ("(program)": style, layout, paint, parsing), idle and GC.
 */
export function phases(profile, webDir, { until = Infinity, top = 15 } = {}) {
  const mapFor = consumers(webDir);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const mapped = new Map();
  const original = (node) => {
    if (mapped.has(node.id)) return mapped.get(node.id);
    const f = node.callFrame;
    const map = f.url && f.lineNumber >= 0 ? mapFor(f.url) : null;
    let o = { name: f.functionName, source: '' };
    if (map) {
      const at = { line: f.lineNumber + 1, column: f.columnNumber };
      let p = map.originalPositionFor(at);
      // A module's factory is generated code: take the first mapped position inside it.
      if (!p.source) p = map.originalPositionFor({ ...at, bias: 2 });
      o = { name: p.name ?? f.functionName, source: p.source ? shortSource(p.source) : '' };
    }
    mapped.set(node.id, o);
    return o;
  };
  const REACT = new Set(['performWorkOnRoot', 'commitRoot', 'flushPassiveEffects']);
  const kinds = new Map();
  const modules = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  let t = 0;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] / 1000;
    if (t > until) return;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(id).callFrame.functionName;
    let module = null;
    let react = false;
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const up = parent.get(n);
      if (!module && up !== undefined && original(byId.get(up)).name === 'loadModuleImplementation')
        module = original(byId.get(n)).source || '(unmapped)';
      if (REACT.has(original(byId.get(n)).name)) react = true;
    }
    const kind =
      leaf === '(idle)'
        ? 'idle'
        : leaf === '(program)'
          ? 'browser (style, layout, paint, parsing)'
          : leaf === '(garbage collector)'
            ? 'garbage collection'
            : module
              ? 'module evaluation'
              : react
                ? 'React render and commit'
                : 'other script';
    add(kinds, kind, dt);
    if (kind === 'module evaluation') add(modules, packageOf(module), dt);
  });
  const rows = (m, n) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`);
  return [...rows(kinds, 10), 'module evaluation by package:', ...rows(modules, top)];
}
