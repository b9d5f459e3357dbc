import { orderedKeys, parseOrderedJson } from '../../utils/json/ordered_json';
import { redactJson, redactText } from './redact';

describe('redactJson', () => {
  it('hides credential members at any depth and keeps the rest in order', () => {
    const value = parseOrderedJson(
      '{"2":"b","1":"a","apikey":"K","list":[{"pass":"P","name":"n"}],"user":{"Token":"T","id":7}}',
    );
    const redacted = redactJson(value) as Record<string, unknown>;
    expect(orderedKeys(redacted)).toEqual(['2', '1', 'apikey', 'list', 'user']);
    expect(JSON.stringify(redacted)).not.toMatch(/"[KPT]"/);
    expect(redacted).toMatchObject({
      apikey: '***',
      list: [{ pass: '***', name: 'n' }],
      user: { Token: '***', id: 7 },
    });
  });
});

describe('redactText', () => {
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
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
