/*
 * Tests the schema helpers and `defineRecord` against decoded JSON. The table runs each helper
 * alone through `read`, and the later cases combine helpers into records and follow them through
 * decoding, encoding, comparison and copying. Inputs written as JSON text go through
 * `parseOrderedJson`, since some rules depend on how a number was spelled.
 */
import * as z from 'zod/mini';

import { parseOrderedJson, stringifyOrdered } from './json/ordered_json';
import {
  bool,
  defineRecord,
  field,
  int,
  list,
  num,
  numOrNull,
  orderedMapEntries,
  orderedMapValues,
  RecordDecodeError,
  text,
  textOr,
  textOrNull,
} from './records';

/**
 * Folds success and failure into plain objects so one `toEqual` covers both. With `JSON.parse`,
 * `10.0` and `10` would arrive as the same number, and the case where `int` refuses the first
 * could not be expressed.
 */
const read = (schema: z.ZodMiniType, json: string) => {
  const result = z.safeParse(schema, parseOrderedJson(json));
  return result.success ? { ok: result.data } : { fail: true };
};

describe('reader helpers', () => {
  it.each([
    // helper, JSON, expected
    ['num', num(), '12', { ok: 12 }],
    ['num truncates toward zero', num(), '-7.9', { ok: -7 }],
    ['num accepts a fraction-written whole', num(), '1.0', { ok: 1 }],
    ['num refuses text', num(), '"12"', { fail: true }],
    ['num refuses null', num(), 'null', { fail: true }],
    ['int', int(), '10', { ok: 10 }],
    ['int refuses 10.0', int(), '10.0', { fail: true }],
    ['int refuses 1.5', int(), '1.5', { fail: true }],
    ['int refuses text', int(), '"10"', { fail: true }],
    ['text', text(), '"a"', { ok: 'a' }],
    ['text refuses a number', text(), '1', { fail: true }],
    ['textOrNull reads null', textOrNull(), 'null', { ok: null }],
    ['textOr reads null as the default', textOr('x'), 'null', { ok: 'x' }],
    ['numOrNull', numOrNull(), '3.7', { ok: 3 }],
    ['bool refuses 1', bool(), '1', { fail: true }],
    ['list', list(num()), '[1,2.5]', { ok: [1, 2] }],
    ['list refuses one bad element', list(num()), '[1,"2"]', { fail: true }],
    [
      'ordered map values keep the received order',
      orderedMapValues(text()),
      '{"5":"e","2":"b","10":"j"}',
      { ok: ['e', 'b', 'j'] },
    ],
    ['ordered map refuses an array', orderedMapValues(text()), '["a"]', { fail: true }],
    [
      'ordered map refuses one bad member',
      orderedMapValues(text()),
      '{"1":"a","2":2}',
      { fail: true },
    ],
    [
      'ordered map entries',
      orderedMapEntries(num()),
      '{"10":1,"2":2}',
      {
        ok: [
          ['10', 1],
          ['2', 2],
        ],
      },
    ],
  ])('%s', (_name, schema, json, expected) => {
    expect(read(schema as z.ZodMiniType, json)).toEqual(expected);
  });

  it('reads an absent optional key like null', () => {
    const Kind = defineRecord('Kind', { a: field('a', textOrNull()), b: field('b', textOr('')) });
    expect(Kind.fromJson({})).toEqual({ a: null, b: '' });
  });
});

describe('defineRecord', () => {
  // The property is `code` while the JSON key is `otpcode`, so a mix-up of the two names shows in
  // either direction.
  const Inner = defineRecord('Inner', { code: field('otpcode', num()) });
  const Outer = defineRecord('Outer', {
    status: field('status', text()),
    count: field('count', num()),
    note: field('note', textOrNull()),
    inner: field('inner', Inner.schema, Inner.toJson),
  });

  it('reads camel-case fields from JSON keys and writes the same keys in the declared order', () => {
    // Covers several rules at once: 3.9 is cut to 3, `12.0` is read as a plain 12 and so written
    // back without its fraction, the unknown `extra` is dropped, and the absent `note` becomes
    // null and is written out as such. The input order differs from the declared one on purpose of
    // the last check.
    const record = Outer.fromJson(
      parseOrderedJson('{"inner":{"otpcode":12.0},"count":3.9,"status":"ok","extra":1}'),
    );
    expect(record).toEqual({ status: 'ok', count: 3, note: null, inner: { code: 12 } });
    expect(stringifyOrdered(Outer.toJson(record))).toBe(
      '{"status":"ok","count":3,"note":null,"inner":{"otpcode":12}}',
    );
  });

  it('fails the whole record on one missing or mistyped member, naming it', () => {
    // `note` is absent here too, but that is allowed; the failure comes from the nested record,
    // whose `otpcode` is missing.
    expect(() => Outer.fromJson({ status: 'ok', count: 1, inner: {} })).toThrow(RecordDecodeError);
    expect(() => Outer.fromJson({ status: 'ok', count: '1', inner: { otpcode: 1 } })).toThrow(
      /count/,
    );
    expect(() => Outer.fromJson([])).toThrow(RecordDecodeError);
  });

  it('compares by value and copies with changes, leaving the original alone', () => {
    const a = Outer.fromJson({ status: 'ok', count: 1, inner: { otpcode: 5 } });
    // 1.2 is cut to 1 while decoding, so this record equals `a` although their inputs differ.
    const b = Outer.fromJson({ status: 'ok', count: 1.2, inner: { otpcode: 5 } });
    expect(Outer.equals(a, b)).toBe(true);
    const c = Outer.copyWith(a, { count: 2 });
    expect(Outer.equals(a, c)).toBe(false);
    // The copy must not write through to its source, and it comes back frozen, so further changes
    // need another `copyWith`.
    expect(a.count).toBe(1);
    expect(Object.isFrozen(c)).toBe(true);
  });
});
