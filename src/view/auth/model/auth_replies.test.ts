/*
 * Checks that the auth reply records decode server JSON strictly and write it back in the same
 * member order. JSON text goes through parseOrderedJson into a record's fromJson, and toJson with
 * stringifyOrdered turns the record back into text. The UserData cases patch a shared fixture,
 * while the other replies are built as literal text, where member order and number forms such as
 * 4821.0 can be set exactly. Malformed input has to end in RecordDecodeError; a well-formed
 * sign-in reply without member "0" fails later, in signedInUser.
 */
import { userJson } from '@/test_support/fixtures';
import {
  orderedKeys,
  parseOrderedJson,
  stringifyOrdered,
  type JsonObject,
} from '@/utils/json/ordered_json';
import { RecordDecodeError } from '@/utils/records';
import { ResentOTPData } from './resent_otp/resent_otp_data';
import { ResetPasswordData } from './reset_password/reset_password_data';
import { MissingSignedInUser, SignInData, signedInUser } from './sign_in/sign_in_data';
import { UserData } from '@/data/models/user_data';
import { UserRegistrationResponse } from './user_registration/user_registration_response';

const read = (json: string) => parseOrderedJson(json);
/**
 * The fixture as JSON text, so that it can be spliced into larger reply literals.
 */
const user = stringifyOrdered(userJson);

describe('UserData', () => {
  it.each([
    ['demo_play null', { demo_play: null }, { demoPlay: null }],
    ['demo_play absent', { demo_play: undefined }, { demoPlay: null }],
    ['demo_play 1', { demo_play: 1 }, { demoPlay: 1 }],
    ['id written 7.9', { id: 7.9 }, { id: 7 }],
  ])('reads %s', (_name, patch, expected) => {
    // The stringify and parse round trip drops keys whose patch is undefined, so the "absent" case
    // really lacks the key. An id of 7.9 has its fraction cut off and reads as 7.
    expect(UserData.fromJson(JSON.parse(JSON.stringify({ ...userJson, ...patch })))).toMatchObject(
      expected,
    );
  });

  it.each([
    ['apikey missing', { apikey: undefined }],
    ['id as text', { id: '7' }],
    ['username null', { username: null }],
    ['show_web missing', { show_web: undefined }],
  ])('rejects %s', (_name, patch) => {
    const json = JSON.parse(JSON.stringify({ ...userJson, ...patch }));
    expect(() => UserData.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('writes every key in order, demo_play null when absent', () => {
    const { demo_play: _absent, ...withoutDemoPlay } = userJson;
    const written = UserData.toJson(UserData.fromJson(withoutDemoPlay));
    // Array comparison is sensitive to order, so this checks the order of the written keys as well
    // as their presence.
    expect(Object.keys(written)).toEqual(Object.keys(userJson));
    expect(written.demo_play).toBeNull();
  });
});

describe('SignInData', () => {
  it('keeps the members of data in order and finds the user under "0"', () => {
    // Member "1" gets id 8 and stands first, while "0" keeps id 7. A plain JavaScript object would
    // list integer-like keys in ascending order, so getting "1" before "0" shows that the parser
    // keeps the order of the text.
    const reply = SignInData.fromJson(
      read(`{"status":"success","data":{"1":${user.replace('"id":7', '"id":8')},"0":${user}}}`),
    );
    expect(reply.data.map(([key]) => key)).toEqual(['1', '0']);
    // Id 7 belongs to the second member, so the lookup must go by key and not by position.
    expect(signedInUser(reply).id).toBe(7);
    expect(orderedKeys(SignInData.toJson(reply).data as JsonObject)).toEqual(['1', '0']);
  });

  it('has no signed-in user without member "0"', () => {
    const reply = SignInData.fromJson(read(`{"status":"success","data":{"1":${user}}}`));
    // Decoding accepts this reply; the error comes only when the user is asked for.
    expect(() => signedInUser(reply)).toThrow(MissingSignedInUser);
  });

  it.each([
    ['data missing', '{"status":"success"}'],
    ['a member that is not a user', '{"status":"success","data":{"0":{"id":1}}}'],
    ['data a list', `{"status":"success","data":[${user}]}`],
  ])('rejects %s', (_name, json) => {
    expect(() => SignInData.fromJson(read(json))).toThrow(RecordDecodeError);
  });
});

describe('registration, resend and reset replies', () => {
  const otp = '{"status":"success","otpcode":4821}';

  it.each([
    [
      'registration',
      UserRegistrationResponse,
      `{"status":"success","message":"OTP sent","otpsent":${otp},"verify_otp":0}`,
      { message: 'OTP sent', verifyOtp: 0, otpSent: { status: 'success', otpCode: 4821 } },
    ],
    [
      'registration with numbers written with a fraction',
      UserRegistrationResponse,
      '{"status":"success","message":"","otpsent":{"status":"success","otpcode":4821.0},"verify_otp":1.0}',
      { verifyOtp: 1, otpSent: { status: 'success', otpCode: 4821 } },
    ],
    [
      'resend',
      ResentOTPData,
      `{"status":"success","message":"OTP resent","otpsent":${otp}}`,
      { message: 'OTP resent', otpSent: { status: 'success', otpCode: 4821 } },
    ],
    [
      'reset',
      ResetPasswordData,
      `{"status":"success","message":"OTP sent","otpsent":${otp}}`,
      { message: 'OTP sent', otpSent: { status: 'success', otpCode: 4821 } },
    ],
  ] as const)('reads a %s reply', (_name, kind, json, expected) => {
    const record = kind.fromJson(read(json));
    expect(record).toMatchObject(expected);
    // The cast is needed because kind is a union of records whose toJson methods take different
    // types. The expected text loses each ".0", so 4821.0 and 1.0 must be written back as 4821 and
    // 1.
    expect(stringifyOrdered((kind.toJson as (r: unknown) => unknown)(record))).toBe(
      stringifyOrdered(read(json)).replace(/\.0/g, ''),
    );
  });

  // Each reply breaks one rule: a required member is left out, is null, or has the wrong type. An
  // otpcode of "1" is refused, not converted.
  it.each([
    [
      'registration without otpsent',
      UserRegistrationResponse,
      '{"status":"success","message":"","verify_otp":1}',
    ],
    [
      'registration without verify_otp',
      UserRegistrationResponse,
      '{"status":"success","message":"","otpsent":{"status":"success","otpcode":1}}',
    ],
    [
      'registration with otpcode as text',
      UserRegistrationResponse,
      '{"status":"success","message":"","otpsent":{"status":"success","otpcode":"1"},"verify_otp":0}',
    ],
    ['resend without otpsent', ResentOTPData, '{"status":"success","message":"sent"}'],
    [
      'resend with message null',
      ResentOTPData,
      '{"status":"success","message":null,"otpsent":{"status":"success","otpcode":1}}',
    ],
    [
      'reset without message',
      ResetPasswordData,
      '{"status":"success","otpsent":{"status":"success","otpcode":1}}',
    ],
  ] as const)('rejects a %s', (_name, kind, json) => {
    expect(() => kind.fromJson(read(json))).toThrow(RecordDecodeError);
  });
});
