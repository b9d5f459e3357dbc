// JSON as the server sent it. `JSON.parse` moves integer-like keys ("0", "10") to the front in
// ascending order and forgets that 10.0 was written with a fraction; both matter to the records
// (digit catalogues and rate lists keyed by number, fields that must be JSON integers).

/** Member order of a decoded object, as received. Not enumerable, so it never leaks. */
export const MEMBER_ORDER: unique symbol = Symbol('memberOrder');

/** A whole number that the text wrote as a fraction or with an exponent (10.0, 1e2). */
export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export type JsonValue =
  null | boolean | number | JsonDouble | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** The number a JSON number stands for (plain or written as a fraction), else undefined. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}

/** Keys of an object in the order received (insertion order for objects built in code). */
export function orderedKeys(object: object): string[] {
  const order = (object as { [MEMBER_ORDER]?: string[] })[MEMBER_ORDER];
  return order ? [...order] : Object.keys(object);
}

export function orderedEntries<V>(object: { [key: string]: V }): [string, V][] {
  return orderedKeys(object).map((k) => [k, object[k]]);
}

/** Builds an object whose member order is kept through `stringifyOrdered`. */
export function orderedObject<V>(entries: readonly (readonly [string, V])[]): { [key: string]: V } {
  const object: { [key: string]: V } = {};
  for (const [k, v] of entries) object[k] = v;
  Object.defineProperty(object, MEMBER_ORDER, {
    value: entries.map(([k]) => k),
    enumerable: false,
  });
  return object;
}

export class JsonSyntaxError extends SyntaxError {}

const WS = new Set([' ', '\t', '\n', '\r']);
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Strict JSON (RFC 8259) reader that keeps member order and fraction-written numbers. */
export function parseOrderedJson(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const error = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`);
  };
  const skip = () => {
    while (i < n && WS.has(text[i])) i++;
  };

  function parseString(): string {
    i++; // opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= n) error('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) error('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in ESCAPES) {
          out += ESCAPES[e];
          i += 2;
        } else {
          error('Bad escape');
        }
        start = i;
        continue;
      }
      if (c < 0x20) error('Control character in string');
      i++;
    }
  }

  function parseValue(depth: number): JsonValue {
    if (depth > 512) error('Nesting too deep');
    skip();
    const c = text[i];
    if (c === '{') {
      i++;
      const object: JsonObject = {};
      const order: string[] = [];
      skip();
      if (text[i] === '}') {
        i++;
      } else {
        for (;;) {
          skip();
          if (text[i] !== '"') error('Expected a member name');
          const key = parseString();
          skip();
          if (text[i] !== ':') error('Expected ":"');
          i++;
          const value = parseValue(depth + 1);
          // A repeated name keeps its first place and its last value, as JSON.parse does.
          if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
          Object.defineProperty(object, key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
          skip();
          if (text[i] === ',') {
            i++;
            continue;
          }
          if (text[i] === '}') {
            i++;
            break;
          }
          error('Expected "," or "}"');
        }
      }
      Object.defineProperty(object, MEMBER_ORDER, { value: order, enumerable: false });
      return object;
    }
    if (c === '[') {
      i++;
      const array: JsonValue[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return array;
      }
      for (;;) {
        array.push(parseValue(depth + 1));
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return array;
        }
        error('Expected "," or "]"');
      }
    }
    if (c === '"') return parseString();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m) {
      i = NUMBER.lastIndex;
      const value = Number(m[0]);
      return (m[1] || m[2]) && Number.isInteger(value) ? new JsonDouble(value) : value;
    }
    return error('Unexpected character');
  }

  const value = parseValue(0);
  skip();
  if (i !== n) error('Unexpected text after the value');
  return value;
}

/** JSON text that keeps the member order of objects decoded or built with `orderedObject`. */
export function stringifyOrdered(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDouble) return value.toString();
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined ? 'null' : stringifyOrdered(v))).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const key of orderedKeys(value)) {
      const member = (value as Record<string, unknown>)[key];
      if (member === undefined || typeof member === 'function') continue;
      parts.push(`${JSON.stringify(key)}:${stringifyOrdered(member)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
