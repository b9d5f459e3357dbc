import { defineRecord, field, num, text } from '@/utils/records';

/** The OTP part of the registration and reset-password replies. */
export const OtpSent = defineRecord('OtpSent', {
  status: field('status', text()),
  otpCode: field('otpcode', num()),
});
export type OtpSent = ReturnType<typeof OtpSent.fromJson>;

/** The registration reply; `verifyOtp` 0 means the account is confirmed with `otpSent.otpCode`. */
export const UserRegistrationResponse = defineRecord('UserRegistrationResponse', {
  status: field('status', text()),
  message: field('message', text()),
  otpSent: field('otpsent', OtpSent.schema, OtpSent.toJson),
  verifyOtp: field('verify_otp', num()),
});
export type UserRegistrationResponse = ReturnType<typeof UserRegistrationResponse.fromJson>;
