import { defineRecord, field, orderedMapEntries, text, writeOrderedMap } from '@/utils/records';
import { UserData } from '@/data/models/user_data';

/** The reply of sign-in and of OTP verification: the signed-in user is member "0" of `data`. */
export const SignInData = defineRecord('SignInData', {
  status: field('status', text()),
  data: field('data', orderedMapEntries(UserData.schema), writeOrderedMap(UserData.toJson)),
});
export type SignInData = ReturnType<typeof SignInData.fromJson>;

export class MissingSignedInUser extends Error {
  constructor() {
    super('SignInData: data has no member "0"');
  }
}

/** Member "0" of `data`; a reply without it cannot sign anyone in. */
export function signedInUser(reply: SignInData): UserData {
  const entry = reply.data.find(([key]) => key === '0');
  if (!entry) throw new MissingSignedInUser();
  return entry[1];
}
