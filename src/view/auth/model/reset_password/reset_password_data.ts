/*
 * Decodes and writes the reset-password reply, sharing the OtpSent record with the registration
 * reply, so a change to that record affects both.
 */
import { defineRecord, field, text } from '@/utils/records';
import { OtpSent } from '@/view/auth/model/user_registration/user_registration_response';

/** The reset-password reply. */
export const ResetPasswordData = defineRecord('ResetPasswordData', {
  status: field('status', text()),
  message: field('message', text()),
  otpSent: field('otpsent', OtpSent.schema, OtpSent.toJson),
});
export type ResetPasswordData = ReturnType<typeof ResetPasswordData.fromJson>;
