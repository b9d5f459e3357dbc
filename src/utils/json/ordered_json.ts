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
  const reader = new OrderedJsonReader(text);
  const value = reader.parseValue(0);
  reader.skip();
  if (reader.i !== reader.n) reader.error('Unexpected text after the value');
  return value;
}

/** One pass over one text; `i` is the position read to. */
class OrderedJsonReader {
  i = 0;
  readonly n: number;

  constructor(private readonly text: string) {
    this.n = text.length;
  }

  error(what: string): never {
    throw new JsonSyntaxError(`${what} at position ${this.i}`);
  }

  skip(): void {
    while (this.i < this.n && WS.has(this.text[this.i])) this.i++;
  }

  parseString(): string {
    const text = this.text;
    this.i++; // opening quote
    let out = '';
    let start = this.i;
    for (;;) {
      if (this.i >= this.n) this.error('Unterminated string');
      const c = text.charCodeAt(this.i);
      if (c === 0x22) {
        out += text.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, this.i);
        const e = text[this.i + 1];
        if (e === 'u') {
          const hex = text.slice(this.i + 2, this.i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.error('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 6;
        } else if (e !== undefined && e in ESCAPES) {
          out += ESCAPES[e];
          this.i += 2;
        } else {
          this.error('Bad escape');
        }
        start = this.i;
        continue;
      }
      if (c < 0x20) this.error('Control character in string');
      this.i++;
    }
  }

  parseObject(depth: number): JsonObject {
    const text = this.text;
    this.i++;
    const object: JsonObject = {};
    const order: string[] = [];
    this.skip();
    if (text[this.i] === '}') {
      this.i++;
    } else {
      for (;;) {
        this.skip();
        if (text[this.i] !== '"') this.error('Expected a member name');
        const key = this.parseString();
        this.skip();
        if (text[this.i] !== ':') this.error('Expected ":"');
        this.i++;
        const value = this.parseValue(depth + 1);
        // A repeated name keeps its first place and its last value, as JSON.parse does.
        if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
        Object.defineProperty(object, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        this.skip();
        if (text[this.i] === ',') {
          this.i++;
          continue;
        }
        if (text[this.i] === '}') {
          this.i++;
          break;
        }
        this.error('Expected "," or "}"');
      }
    }
    Object.defineProperty(object, MEMBER_ORDER, { value: order, enumerable: false });
    return object;
  }

  parseArray(depth: number): JsonValue[] {
    const text = this.text;
    this.i++;
    const array: JsonValue[] = [];
    this.skip();
    if (text[this.i] === ']') {
      this.i++;
      return array;
    }
    for (;;) {
      array.push(this.parseValue(depth + 1));
      this.skip();
      if (text[this.i] === ',') {
        this.i++;
        continue;
      }
      if (text[this.i] === ']') {
        this.i++;
        return array;
      }
      this.error('Expected "," or "]"');
    }
  }

  parseValue(depth: number): JsonValue {
    const text = this.text;
    if (depth > 512) this.error('Nesting too deep');
    this.skip();
    const c = text[this.i];
    if (c === '{') return this.parseObject(depth);
    if (c === '[') return this.parseArray(depth);
    if (c === '"') return this.parseString();
    if (text.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (text.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (text.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(text);
    if (m) {
      this.i = NUMBER.lastIndex;
      const value = Number(m[0]);
      return (m[1] || m[2]) && Number.isInteger(value) ? new JsonDouble(value) : value;
    }
    return this.error('Unexpected character');
  }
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
