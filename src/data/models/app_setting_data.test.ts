/*
 * Checks how AppSettingResponse decodes the account check reply. The tests start from one sample
 * reply held as text; withMember swaps a single value in it and parses the result, so a row
 * differs from a valid reply in one place. Accepted rows pick one field out of the record,
 * rejected rows expect RecordDecodeError.
 */
import { replySamples } from '@/fuzz/reply_samples';
import { parseOrderedJson, stringifyOrdered } from '@/utils/json/ordered_json';
import { RecordDecodeError } from '@/utils/records';
import { AppSettingResponse } from './app_setting_data';

/**
 * Kept as text because 10 and 10.0 are the same JavaScript number; only raw JSON can carry the
 * difference that the integer rows test.
 */
const sample = stringifyOrdered(replySamples.appSettingResponse);
/** The sample reply with one member of the flags or settings object replaced by raw JSON text. */
const withMember = (key: string, raw: string) =>
  parseOrderedJson(sample.replace(new RegExp(`"${key}":[^,}]*`), `"${key}":${raw}`));

describe('AppSettingResponse', () => {
  it('reads the flags from data."0" and the settings from data.appsetting."0"', () => {
    const r = AppSettingResponse.fromJson(parseOrderedJson(sample));
    expect(r.status).toBe('success');
    expect(r.appData).toMatchObject({ appId: 1, userDemo: 0, walletBalance: 100 });
    expect(r.appSetting).toMatchObject({
      minBid: 10,
      maxBid: 5000,
      merchantCode: null,
      appLink: 'https://quorlin.example/app',
      merchantCodePaytm: '',
    });
  });

  it.each([
    ['user_demo 2', 'user_demo', '2', (r: AppSettingResponse) => r.appData.userDemo, 2],
    [
      'a merchant code',
      'merchantcode',
      '"M1"',
      (r: AppSettingResponse) => r.appSetting.merchantCode,
      'M1',
    ],
    [
      'merchantcode absent as null',
      'merchantcode',
      'null',
      (r: AppSettingResponse) => r.appSetting.merchantCode,
      null,
    ],
  ])('reads %s', (_name, key, raw, pick, expected) => {
    // For the first row the member becomes "user_demo":2 in the text, and pick must then return 2
    // instead of the sample's 0.
    expect(pick(AppSettingResponse.fromJson(withMember(key, raw)))).toBe(expected);
  });

  it.each([
    ['min_bid written 10.0', 'min_bid', '10.0'],
    ['user_demo written 1.0', 'user_demo', '1.0'],
    ['walletbalance with a fraction', 'walletbalance', '10.5'],
    ['max_deposit as text', 'max_deposit', '"50000"'],
    ['app_id null', 'app_id', 'null'],
    ['upi_id null', 'upi_id', 'null'],
    ['share_message a number', 'share_message', '1'],
  ])('rejects %s', (_name, key, raw) => {
    expect(() => AppSettingResponse.fromJson(withMember(key, raw))).toThrow(RecordDecodeError);
  });

  it('rejects a reply whose appsetting has no member "0"', () => {
    // Only the key is renamed and the settings stay complete, so the rejection comes from the
    // missing "0" alone.
    const json = parseOrderedJson(sample.replace('"appsetting":{"0"', '"appsetting":{"1"'));
    expect(() => AppSettingResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});
