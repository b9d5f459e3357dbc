/*
 * Checks reading, rejecting and writing back the get-appkey reply. withMembers builds variants of
 * one valid reply, so a row passes or fails for the member it names. The row on number notation is
 * edited as text instead, since a JavaScript number cannot hold the difference between 1 and 1.0.
 */
import { appKeyJson } from '@/test_support/fixtures';
import { parseOrderedJson, stringifyOrdered } from '@/utils/json/ordered_json';
import { RecordDecodeError } from '@/utils/records';
import { GetAppKey } from './get_app_key';

const withMembers = (patch: Record<string, unknown>, drop: string[] = []) => {
  const json: Record<string, unknown> = { ...appKeyJson, ...patch };
  // Deleting after the merge makes the key truly absent, which is a different case from a null
  // value.
  for (const key of drop) delete json[key];
  return json;
};

describe('GetAppKey', () => {
  it.each([
    ['telegram null and no reg_api', withMembers({}, ['reg_api']), { telegram: null, regApi: '' }],
    ['telegram absent', withMembers({}, ['telegram']), { telegram: null }],
    ['reg_api null', withMembers({ reg_api: null }), { regApi: '' }],
    ['a telegram name', withMembers({ telegram: 'quorlin' }), { telegram: 'quorlin' }],
    [
      'numbers written with a fraction',
      '"show_web":1.0,"show_login":1,"mpin":2.9',
      { showWeb: 1, mpin: 2 },
    ],
  ])('reads a reply with %s', (_name, json, expected) => {
    // The pattern replaces everything from "show_web" to the closing brace, so show_web,
    // show_login and mpin must stay the last keys of the fixture. 2.9 is then cut to 2, not
    // rounded to 3.
    const reply =
      typeof json === 'string'
        ? parseOrderedJson(stringifyOrdered(appKeyJson).replace(/"show_web":.*(?=})/, json))
        : json;
    expect(GetAppKey.fromJson(reply)).toMatchObject(expected);
  });

  it.each([
    ['appkey missing', withMembers({}, ['appkey'])],
    ['whatsapp a number', withMembers({ whatsapp: 919876500000 })],
    ['baseurl null', withMembers({ baseurl: null })],
    ['securitypin text', withMembers({ securitypin: '1234' })],
    ['display_url missing', withMembers({}, ['display_url'])],
    ['show_login missing', withMembers({}, ['show_login'])],
  ])('rejects a reply with %s', (_name, json) => {
    expect(() => GetAppKey.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('writes the same keys in the same order and reads back equal', () => {
    const record = GetAppKey.fromJson(appKeyJson);
    const written = GetAppKey.toJson(record);
    // Comparing arrays of keys checks their order too, which comparing the objects would not.
    expect(Object.keys(written)).toEqual(Object.keys(appKeyJson));
    expect(GetAppKey.equals(GetAppKey.fromJson(written), record)).toBe(true);
    expect(GetAppKey.copyWith(record, { appkey: 'X' })).toMatchObject({ appkey: 'X', mpin: 0 });
  });
});
