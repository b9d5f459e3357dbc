/*
 * Decodes and writes the reply to a resend request, nesting the OTP record under otpsent through
 * its schema for reading and its toJson for writing.
 */
import { defineRecord, field, num, text } from '@/utils/records';

export const OTP = defineRecord('OTP', {
  status: field('status', text()),
  otpCode: field('otpcode', num()),
});
export type OTP = ReturnType<typeof OTP.fromJson>;

/** The resend-OTP reply. */
export const ResentOTPData = defineRecord('ResentOTPData', {
  status: field('status', text()),
  message: field('message', text()),
  otpSent: field('otpsent', OTP.schema, OTP.toJson),
});
export type ResentOTPData = ReturnType<typeof ResentOTPData.fromJson>;
