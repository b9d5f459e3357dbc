import * as z from 'zod/mini';

import {
  isJsonObject,
  jsonNumber,
  JsonDouble,
  orderedKeys,
  orderedObject,
  type JsonObject,
} from './json/ordered_json';

// Shared readers: each rule of the reply records is written once, here.

type Schema<T> = z.ZodMiniType<T, unknown>;

const finite = (v: unknown) => {
  const n = jsonNumber(v);
  return n !== undefined && Number.isFinite(n);
};

/** Any JSON number, truncated toward zero. */
export const num = (): Schema<number> =>
  z.pipe(
    z.custom<number | JsonDouble>(finite, 'Expected a number'),
    z.transform((v) => Math.trunc(jsonNumber(v) as number) || 0),
  );

/** A JSON integer only: 10.0, 1.5 or "10" fail. */
export const int = (): Schema<number> =>
  z.custom<number>(
    (v) => typeof v === 'number' && Number.isSafeInteger(v),
    'Expected a JSON integer',
  );

export const text = (): Schema<string> => z.string();

/** Text, or null when the key is absent or null. */
export const textOrNull = (): Schema<string | null> =>
  z.pipe(
    z.optional(z.nullable(z.string())),
    z.transform((v) => v ?? null),
  );

/** Text, or `fallback` when the key is absent or null. */
export const textOr = (fallback: string): Schema<string> =>
  z.pipe(
    z.optional(z.nullable(z.string())),
    z.transform((v) => v ?? fallback),
  );

/** A truncated number, or null when the key is absent or null. */
export const numOrNull = (): Schema<number | null> =>
  z.pipe(
    z.optional(z.nullable(num())),
    z.transform((v) => v ?? null),
  );

export const bool = (): Schema<boolean> => z.boolean();

export const boolOrNull = (): Schema<boolean | null> =>
  z.pipe(
    z.optional(z.nullable(z.boolean())),
    z.transform((v) => v ?? null),
  );

/** A list whose elements all read with `element`. */
export const list = <T>(element: Schema<T>): Schema<readonly T[]> => z.readonly(z.array(element));

/** The members of an object as [key, value] pairs, in the order received. */
export const orderedMapEntries = <T>(value: Schema<T>): Schema<readonly (readonly [string, T])[]> =>
  z.pipe(
    z.custom<JsonObject>(isJsonObject, 'Expected an object'),
    z.transform((object, ctx) => {
      const out: [string, T][] = [];
      for (const key of orderedKeys(object)) {
        const result = z.safeParse(value, object[key]);
        if (!result.success) {
          for (const issue of result.error.issues) {
            ctx.issues.push({ ...issue, path: [key, ...issue.path], input: object[key] } as never);
          }
          return z.NEVER;
        }
        out.push([key, result.data]);
      }
      return out;
    }),
  );

/** The member values of an object, in the order received. */
export const orderedMapValues = <T>(value: Schema<T>): Schema<readonly T[]> =>
  z.pipe(
    orderedMapEntries(value),
    z.transform((entries) => entries.map(([, v]) => v)),
  );

// ---------------------------------------------------------------------------------------------
// Record kinds: one declaration gives the reader, the ordered writer, equality and copy-with.

export interface Field<T> {
  readonly key: string;
  readonly schema: Schema<T>;
  readonly write: (value: T) => unknown;
}

/** A member read from JSON key `key`; `write` turns the value back into JSON (default: as is). */
export function field<T>(key: string, schema: Schema<T>, write?: (value: T) => unknown): Field<T> {
  return { key, schema, write: write ?? ((v: T) => (v === undefined ? null : v)) };
}

type Fields = Record<string, Field<any>>;
type RecordOf<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export class RecordDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly issues: readonly { path: readonly PropertyKey[]; message: string }[],
  ) {
    const first = issues[0];
    super(
      `${record}: ${first ? `${first.path.map(String).join('.') || '(root)'}: ${first.message}` : 'unreadable'}`,
    );
  }
}

export interface RecordKind<T> {
  readonly name: string;
  /** Validates JSON and yields the record (usable inside other schemas). */
  readonly schema: Schema<T>;
  /** Reads a record; throws `RecordDecodeError` when a required member is missing or mistyped. */
  fromJson(json: unknown): T;
  /** The record's JSON form: the same keys, in the declared order. */
  toJson(record: T): JsonObject;
  equals(a: T, b: T): boolean;
  copyWith(record: T, patch: Partial<T>): T;
}

export function defineRecord<F extends Fields>(name: string, fields: F): RecordKind<RecordOf<F>> {
  type R = RecordOf<F>;
  const names = Object.keys(fields);
  const shape: Record<string, Schema<unknown>> = {};
  for (const n of names) shape[fields[n].key] = fields[n].schema;

  const schema = z.pipe(
    z.object(shape),
    z.transform((json: Record<string, unknown>) => {
      const record: Record<string, unknown> = {};
      for (const n of names) record[n] = json[fields[n].key];
      return Object.freeze(record) as R;
    }),
  ) as unknown as Schema<R>;

  return {
    name,
    schema,
    fromJson(json: unknown): R {
      const result = z.safeParse(schema, json);
      if (!result.success) throw new RecordDecodeError(name, result.error.issues);
      return result.data;
    },
    toJson(record: R): JsonObject {
      const entries = names.map(
        (n) => [fields[n].key, fields[n].write((record as Record<string, unknown>)[n])] as const,
      );
      return orderedObject(entries) as JsonObject;
    },
    equals: deepEqual,
    copyWith(record: R, patch: Partial<R>): R {
      return Object.freeze({ ...record, ...patch }) as R;
    },
  };
}

/** Writes a list of records with their own writer. */
export const writeList =
  <T>(kind: { toJson(r: T): JsonObject }) =>
  (items: readonly T[]) =>
    items.map((i) => kind.toJson(i));

/** Writes [key, value] pairs back as an object in the same order. */
export const writeOrderedMap =
  <T>(writeValue: (v: T) => unknown = (v) => v) =>
  (entries: readonly (readonly [string, T])[]) =>
    orderedObject(entries.map(([k, v]) => [k, writeValue(v)] as const));

/** Deep value equality over records, lists and plain values. */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof JsonDouble || b instanceof JsonDouble) return jsonNumber(a) === jsonNumber(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as never)[k], (b as never)[k]),
  );
}

export interface ReaderKind<T> {
  readonly name: string;
  readonly schema: Schema<T>;
  fromJson(json: unknown): T;
}

/** A read-only record whose shape does not map one member to one field. */
export function defineReader<T>(name: string, schema: Schema<T>): ReaderKind<T> {
  return {
    name,
    schema,
    fromJson(json: unknown): T {
      const result = z.safeParse(schema, json);
      if (!result.success) throw new RecordDecodeError(name, result.error.issues);
      return result.data;
    },
  };
}
