import * as fc from 'fast-check';

import {
  isJsonObject,
  JsonDouble,
  parseOrderedJson,
  stringifyOrdered,
} from '@/utils/json/ordered_json';

/** Cases per property: a few hundred in `npm test`, FUZZ_RUNS=10000 for a nightly-size run. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 200);

const weird = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(new JsonDouble(10)),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ minLength: 2000, maxLength: 5000 }),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.integer(), { maxLength: 3 }),
);

type Path = (string | number)[];

function paths(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...paths(v, [...prefix, i])));
  else if (isJsonObject(value))
    for (const k of Object.keys(value)) out.push(...paths(value[k], [...prefix, k]));
  return out;
}

function clone<T>(value: T): T {
  return parseOrderedJson(stringifyOrdered(value)) as T;
}

function edit(
  root: unknown,
  path: Path,
  change: (parent: Record<string | number, unknown>, key: string | number) => void,
): unknown {
  if (path.length === 0) return root;
  const copy = clone(root);
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) {
    parent = parent?.[step] as Record<string | number, unknown>;
  }
  // A path from an earlier value may no longer lead anywhere; leave the reply as it is.
  if (parent === null || typeof parent !== 'object') return copy;
  change(parent, path[path.length - 1]);
  return copy;
}

/** One mutation of `sample`. */
function mutateOnce(sample: unknown): fc.Arbitrary<unknown> {
  const all = paths(sample);
  const inner = all.filter((p) => p.length > 0);
  const pick = inner.length ? fc.constantFrom(...inner) : fc.constant<Path>([]);
  return fc.oneof(
    // a key dropped (or an element removed)
    pick.map((p) =>
      edit(sample, p, (parent, key) => {
        if (Array.isArray(parent)) parent.splice(Number(key), 1);
        else delete parent[key];
      }),
    ),
    // a value of another JSON type: null, numbers, texts (long, unicode), arrays, objects
    fc.tuple(pick, weird).map(([p, v]) => edit(sample, p, (parent, key) => void (parent[key] = v))),
    // a fraction where a whole number was
    pick.map((p) =>
      edit(sample, p, (parent, key) => {
        if (typeof parent[key] === 'number') parent[key] = (parent[key] as number) + 0.5;
      }),
    ),
    // an extra key on some object
    fc.tuple(fc.constantFrom(...all), fc.string({ maxLength: 8 }), weird).map(([p, k, v]) => {
      const wrapped = edit({ root: sample }, ['root', ...p], (parent, key) => {
        const target = parent[key];
        if (isJsonObject(target)) (target as Record<string, unknown>)[`x_${k}`] = v;
      }) as { root: unknown };
      return wrapped.root;
    }),
    // an array in place of the whole object
    fc.constant([sample]),
  );
}

/**
 * Replies derived from a valid sample by one to three stacked mutations: keys dropped, values of
 * the wrong JSON type, fractions where integers belong, nulls, arrays in place of objects, extra
 * keys, long and unicode texts.
 */
export function mutatedReplies(sample: unknown): fc.Arbitrary<unknown> {
  const step = (current: fc.Arbitrary<unknown>) => current.chain((v) => mutateOnce(v));
  return fc.oneof(
    step(fc.constant(sample)),
    step(step(fc.constant(sample))),
    step(step(step(fc.constant(sample)))),
  );
}

/** A reply that must decode: the sample with extra keys only. */
export function withExtraKeys(sample: unknown): fc.Arbitrary<unknown> {
  return fc
    .tuple(fc.string({ maxLength: 8 }), weird)
    .map(([k, v]) => (isJsonObject(sample) ? { ...clone(sample), [`x_${k}`]: v } : sample));
}
