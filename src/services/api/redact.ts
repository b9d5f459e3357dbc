import {
  isJsonObject,
  orderedEntries,
  orderedObject,
  parseOrderedJson,
  stringifyOrdered,
  type JsonValue,
} from '@/utils/json/ordered_json';

/**
 * Names of members that carry credentials, compared without case, "_" or "-" ("api_key",
 * "API-Key" and "apikey" alike). A name ending in one of the suffixes is one too
 * ("new_password", "old_pasword", "securitypin", "access_token").
 */
const SECRET_NAMES = new Set(['appkey', 'apikey', 'pass', 'mpin', 'otp', 'otpcode', 'token']);
const SECRET_SUFFIXES = ['password', 'pasword', 'passwd', 'apikey', 'token', 'secret', 'pin'];
const HIDDEN = '***';

function isSecret(key: string): boolean {
  const name = key.toLowerCase().replace(/[_-]/g, '');
  return SECRET_NAMES.has(name) || SECRET_SUFFIXES.some((s) => name.endsWith(s));
}

/** The value with every credential member, at any depth, replaced by "***". */
export function redactJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactJson);
  if (isJsonObject(value)) {
    return orderedObject(
      orderedEntries(value).map(([k, v]) => [k, isSecret(k) ? HIDDEN : redactJson(v)] as const),
    );
  }
  // A text member may carry a request echoed back ("bad apikey=…").
  return typeof value === 'string' ? redactMembers(value) : value;
}

// Quotes around a name or a value, plain, escaped inside a JSON text, or URL-encoded.
const QUOTE = String.raw`\\?"|'|%22|%27`;
// Between name and value: ":" or "=", also URL-encoded; blanks (or "+" for a blank) around it.
const SEPARATOR = String.raw`(?:\s|\+)*(?::|=|%3[ad])(?:\s|\+)*`;
// An unquoted value runs to the next delimiter, plain or URL-encoded.
const BARE_VALUE = String.raw`(?:(?!%(?:2[026cf]|3[abdf]|5d|7d))[^\s,;&}\]"'<>])+`;

/**
 * `name: value` pairs in text that is not JSON as a whole, in each way the name may be written:
 * `"apikey": "…"`, `'apikey': '…'`, `apikey: …`, `api_key=…`, `apikey%3D…` (a URL-encoded query),
 * `%22apikey%22%3A%22…%22`. Group 1 is what comes before the name (kept), 2 the opening quote of
 * the name, 3 the name, 4 the separator with the name's closing quote, 5 the value.
 */
const MEMBER = new RegExp(
  String.raw`(^|%[0-9a-f]{2}|[^A-Za-z0-9_%])(${QUOTE})?([A-Za-z][A-Za-z0-9_-]*)((?:${QUOTE})?${SEPARATOR})` +
    String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\\"(?:(?!\\").)*\\"|%22(?:(?!%22).)*%22|%27(?:(?!%27).)*%27|` +
    // A quoted value the text ends in before its closing quote (a body cut short).
    String.raw`"(?:[^"\\]|\\.)*$|'(?:[^'\\]|\\.)*$|\\"(?:(?!\\").)*$|%2[27].*$|${BARE_VALUE})`,
  'gi',
);

/** The quote a value opened with (kept around the hidden value), or "" for a bare value. */
function quoteOf(value: string): string {
  const match = /^(\\"|"|'|%22|%27)/i.exec(value);
  return match ? match[1] : '';
}

function redactMembers(text: string): string {
  return text.replace(
    MEMBER,
    (all, before: string, open: string | undefined, name: string, sep: string, value: string) => {
      if (!isSecret(name)) return all;
      // A bare value after a JSON-quoted name becomes a JSON string, so broken JSON stays JSON-like.
      const quote = quoteOf(value) || (open === '"' ? '"' : '');
      return `${before}${open ?? ''}${name}${sep}${quote}${HIDDEN}${quote}`;
    },
  );
}

/**
 * Text encoded twice (JSON escaped inside escaped JSON, a URL-encoded query encoded again) with
 * the extra levels taken off, so that the member patterns, which know one level, see it.
 */
function unwrapped(text: string): string {
  let current = text;
  for (let level = 0; level < 4; level++) {
    const next = /%25[0-9a-f]{2}/i.test(current)
      ? current.replace(/%25([0-9a-f]{2})/gi, '%$1')
      : /\\{2,}"/.test(current)
        ? current.replace(/\\([\\"])/g, '$1')
        : current;
    if (next === current) break;
    current = next;
  }
  return current;
}

/** A reply text (JSON or not) with every credential value replaced by "***". */
export function redactText(text: string): string {
  try {
    return stringifyOrdered(redactJson(parseOrderedJson(text)));
  } catch {
    return redactMembers(unwrapped(text));
  }
}
