/*
 * Pins down what the ordered JSON reader and writer keep that `JSON.parse` loses: member order and
 * the fraction mark on whole numbers. Most cases feed text to the parser and inspect the value,
 * its recorded key order or the text written back from it.
 */
import {
  JsonDouble,
  orderedEntries,
  orderedKeys,
  orderedObject,
  parseOrderedJson,
  stringifyOrdered,
} from './ordered_json';

describe('parseOrderedJson', () => {
  it('keeps members in the order received, integer-like keys included', () => {
    const value = parseOrderedJson('{"5":"five","2":"two","10":"ten","a":1}') as Record<
      string,
      string
    >;
    expect(orderedKeys(value)).toEqual(['5', '2', '10', 'a']);
    expect(Object.keys(JSON.parse('{"5":1,"2":1,"10":1}'))).toEqual(['2', '5', '10']); // what we avoid
    expect(orderedEntries(value).map(([k]) => k)).toEqual(['5', '2', '10', 'a']);
  });

  it.each([
    ['10', 10],
    ['-0', -0],
    ['1.5', 1.5],
    ['"a\\u00e9\\n"', 'aé\n'],
    ['true', true],
    ['null', null],
    ['[1,[2]]', [1, [2]]],
  ])('reads %s', (text, expected) => {
    expect(parseOrderedJson(text)).toEqual(expected);
  });

  // An exponent also yields a `JsonDouble`, but its spelling is not kept: `1e2` holds 100 and is
  // written as `100.0`.
  it.each(['10.0', '1e2', '2E0'])(
    'marks the whole number %s as written with a fraction',
    (text) => {
      const value = parseOrderedJson(text);
      expect(value).toBeInstanceOf(JsonDouble);
      expect(stringifyOrdered(value)).toMatch(/^\d+\.0$/);
    },
  );

  // Some of these fail only after a valid start: `01` reads as 0, and the leftover `1` then trips
  // the end-of-text check.
  it.each([
    '',
    '{',
    '{"a":1,}',
    "{'a':1}",
    '[1 2]',
    'nul',
    '01',
    '"\u0001"',
    '{"a":1} x',
    '<html>',
  ])('refuses %p', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('keeps a repeated member at its first place with its last value', () => {
    const value = parseOrderedJson('{"b":1,"a":2,"b":3}') as Record<string, number>;
    expect(orderedKeys(value)).toEqual(['b', 'a']);
    expect(value.b).toBe(3);
  });

  // The parser defines each member as an own property; a plain assignment to this key would
  // replace the object's prototype instead.
  it('does not let "__proto__" change the prototype', () => {
    const value = parseOrderedJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

describe('stringifyOrdered', () => {
  it('writes decoded and built objects in their own order', () => {
    expect(stringifyOrdered(parseOrderedJson('{"10":1,"2":{"9":1,"1":2}}'))).toBe(
      '{"10":1,"2":{"9":1,"1":2}}',
    );
    // An object literal with these keys would list `1` before `3`, so this order can only come
    // from the recorded one.
    expect(
      stringifyOrdered(
        orderedObject([
          ['3', 'c'],
          ['1', 'a'],
        ]),
      ),
    ).toBe('{"3":"c","1":"a"}');
    expect(stringifyOrdered({ b: 1, a: [null, 'x'], skip: undefined })).toBe(
      '{"b":1,"a":[null,"x"]}',
    );
  });
});
