/*
 * Checks that credential values become "***" while the text around them survives, for decoded JSON
 * and for raw reply text. Text that parses as JSON is redacted as a tree and written out again;
 * other text first loses its extra encoding levels and is then matched by pattern. Both paths
 * judge a member's name by the same rule.
 */
import { orderedKeys, parseOrderedJson } from '@/utils/json/ordered_json';
import { redactJson, redactText } from './redact';

describe('redactJson', () => {
  it('hides credential members at any depth and keeps the rest in order', () => {
    const value = parseOrderedJson(
      '{"2":"b","1":"a","apikey":"K","list":[{"pass":"P","name":"n"}],"user":{"Token":"T","id":7}}',
    );
    const redacted = redactJson(value) as Record<string, unknown>;
    // A plain object lists integer-like keys in ascending order, "1" before "2", so this order
    // holds only if redaction carries the ordered entries through.
    expect(orderedKeys(redacted)).toEqual(['2', '1', 'apikey', 'list', 'user']);
    // The quotes limit the pattern to whole one-letter strings, so the "T" that begins the name
    // "Token" does not match.
    expect(JSON.stringify(redacted)).not.toMatch(/"[KPT]"/);
    expect(redacted).toMatchObject({
      apikey: '***',
      list: [{ pass: '***', name: 'n' }],
      user: { Token: '***', id: 7 },
    });
  });

  it.each([
    ['api_key', 'API_KEY', 'Api-Key', 'app_key', 'otp_code', 'otpcode', 'mpin', 'securitypin'],
    ['old_pasword', 'new_password', 'confirm_new_password', 'access_token', 'client_secret'],
  ])('hides members named %s and the like', (...names) => {
    const value = Object.fromEntries(names.map((n) => [n, 'SECRET']));
    expect(JSON.stringify(redactJson({ ...value, phone: '98' }))).not.toContain('SECRET');
    // "passbook" only begins with "pass", which counts as an exact name and not as a prefix. "Pass
    // Key" is a value without ":" or "=", so the text pattern finds no pair in it.
    expect(redactJson({ phone: '98', username: 'Pass Key', passbook: 1 })).toEqual({
      phone: '98',
      username: 'Pass Key',
      passbook: 1,
    });
  });

  it('hides credentials written inside a text member', () => {
    // "message" is no credential name, so its string is searched for pairs; the bare value "S1"
    // ends at "&".
    expect(redactJson({ message: 'bad request apikey=S1&phone=98' })).toEqual({
      message: 'bad request apikey=***&phone=98',
    });
  });
});

describe('redactText', () => {
  // Only the first row parses as JSON. In the broken JSON, 1234 gains quotes because its name
  // opened with a double quote. Doubly encoded rows come out one level shorter: "%253D" becomes
  // "%3D".
  it.each([
    ['JSON', '{"appkey":"S1","message":"m"}', '{"appkey":"***","message":"m"}'],
    [
      'broken JSON',
      '{"apikey": "S1", "otpcode": 1234, "x": 1',
      '{"apikey": "***", "otpcode": "***", "x": 1',
    ],
    ['an escaped quote', '<p>{"mpin":"S\\"1"}', '<p>{"mpin":"***"}'],
    ['form text', 'appkey=S1&pass=S2&phone=98', 'appkey=***&pass=***&phone=98'],
    ['text without credentials', 'Bad Gateway', 'Bad Gateway'],
    ['single quotes', "{'apikey': 'S1', 'phone': '98'", "{'apikey': '***', 'phone': '98'"],
    ['a bare name and value', 'apikey: S1, phone: 98', 'apikey: ***, phone: 98'],
    ['a bare name with a quoted value', 'apikey = "S 1" rest', 'apikey = "***" rest'],
    ['a snake-case name', 'api_key=S1&phone=98', 'api_key=***&phone=98'],
    ['a name in capitals', 'APIKEY=S1', 'APIKEY=***'],
    ['a URL query', 'GET /x?apikey=S1&phone=98 HTTP/1.1', 'GET /x?apikey=***&phone=98 HTTP/1.1'],
    [
      'a URL-encoded query',
      'next=%2Fx%3Fapikey%3DS1%26phone%3D98',
      'next=%2Fx%3Fapikey%3D***%26phone%3D98',
    ],
    ['a URL-encoded query in capitals', 'q=a%26apikey%3dS1%26b%3D1', 'q=a%26apikey%3d***%26b%3D1'],
    [
      'URL-encoded JSON',
      'd=%7B%22apikey%22%3A%22S1%22%2C%22phone%22%3A%2298%22%7D',
      'd=%7B%22apikey%22%3A%22***%22%2C%22phone%22%3A%2298%22%7D',
    ],
    ['a plus for a blank', 'apikey+%3D+S1', 'apikey+%3D+***'],
    [
      'JSON escaped inside a text',
      '<pre>{\\"apikey\\":\\"S1\\",\\"phone\\":\\"98\\"}</pre>',
      '<pre>{\\"apikey\\":\\"***\\",\\"phone\\":\\"98\\"}</pre>',
    ],
    ['a password with another name', 'new_password=S1&x=1', 'new_password=***&x=1'],
    ['several on one line', 'pass=S1 token=S2 mpin=S3', 'pass=*** token=*** mpin=***'],
    ['a name only ending like one', 'compass=north', 'compass=north'],
    ['a body cut short inside the value', '{"apikey":"S1', '{"apikey":"***"'],
    ['a body cut short, single quotes', "{'apikey': 'S1", "{'apikey': '***'"],
    [
      'JSON escaped twice inside a text',
      '<pre>{\\\\\\"apikey\\\\\\":\\\\\\"S1\\\\\\"}</pre>',
      '<pre>{\\"apikey\\":\\"***\\"}</pre>',
    ],
    [
      'a URL-encoded query encoded again',
      'next=%252Fx%253Fapikey%253DS1%2526phone%253D98',
      'next=%2Fx%3Fapikey%3D***%26phone%3D98',
    ],
    [
      'URL-encoded JSON encoded again',
      'd=%257B%2522apikey%2522%253A%2522S1%2522%257D',
      'd=%7B%22apikey%22%3A%22***%22%7D',
    ],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
    // Catches a row whose expected text itself still holds a secret, which the comparison above
    // would accept.
    expect(redactText(text)).not.toMatch(/S1|S2|S3/);
  });
});
