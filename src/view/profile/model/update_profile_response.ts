/*
 * Describes the update reply; both fields are required, so a reply without `message` fails to
 * decode.
 */
import { defineRecord, field, text } from '@/utils/records';

/** The profile-update reply. */
export const UpdateProfileResponse = defineRecord('UpdateProfileResponse', {
  status: field('status', text()),
  message: field('message', text()),
});
export type UpdateProfileResponse = ReturnType<typeof UpdateProfileResponse.fromJson>;
