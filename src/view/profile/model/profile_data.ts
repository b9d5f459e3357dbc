import { defineRecord, field, list, text, textOrNull, writeList } from '@/utils/records';

/** The signed-in player's profile. */
export const ProfileData = defineRecord('ProfileData', {
  username: field('username', text()),
  mobile: field('mobile', text()),
  email: field('email', textOrNull()),
});
export type ProfileData = ReturnType<typeof ProfileData.fromJson>;

/** The profile-get-list reply; only its first profile is used. */
export const ProfileDataWrapper = defineRecord('ProfileDataWrapper', {
  status: field('status', text()),
  data: field('data', list(ProfileData.schema), writeList(ProfileData)),
});
export type ProfileDataWrapper = ReturnType<typeof ProfileDataWrapper.fromJson>;
