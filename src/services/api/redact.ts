import {
  isJsonObject,
  orderedEntries,
  orderedObject,
  parseOrderedJson,
  stringifyOrdered,
  type JsonValue,
} from '../../utils/json/ordered_json';

/** Request and reply members that carry credentials; their values never reach a log. */
const SECRET_MEMBERS = new Set([
  'appkey',
  'apikey',
  'pass',
  'password',
  'mpin',
  'otpcode',
  'token',
]);
const HIDDEN = '***';

const isSecret = (key: string) => SECRET_MEMBERS.has(key.toLowerCase());

/** The value with every credential member, at any depth, replaced by "***". */
export function redactJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactJson);
  if (isJsonObject(value)) {
    return orderedObject(
      orderedEntries(value).map(([k, v]) => [k, isSecret(k) ? HIDDEN : redactJson(v)] as const),
    );
  }
  return value;
}

// A credential member in text that is not JSON as a whole: `"apikey": "…"` or `apikey=…`.
const QUOTED_MEMBER = /("([A-Za-z]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const FORM_MEMBER = /(\b([A-Za-z]+)=)([^&\s]*)/g;

/** A reply text (JSON or not) with every credential value replaced by "***". */
export function redactText(text: string): string {
  try {
    return stringifyOrdered(redactJson(parseOrderedJson(text)));
  } catch {
    return text
      .replace(QUOTED_MEMBER, (all, head: string, key: string) =>
        isSecret(key) ? `${head}"${HIDDEN}"` : all,
      )
      .replace(FORM_MEMBER, (all, head: string, key: string) =>
        isSecret(key) ? `${head}${HIDDEN}` : all,
      );
  }
}
