import {
  defineRecord,
  field,
  orderedMapEntries,
  text,
  textOrNull,
  writeOrderedMap,
} from '@/utils/records';

/** The operator's contact details; numbers come without the leading "+". */
export const ContactData = defineRecord('ContactData', {
  mobile1: field('mobile1', text()),
  whatsapp: field('whatsapp', text()),
  email1: field('email1', text()),
  website: field('website', textOrNull()),
  telegram: field('telegram', text()),
});
export type ContactData = ReturnType<typeof ContactData.fromJson>;

/** The contact reply: `data` is an object of details by key; the member "0" is the one used. */
export const ContactResponse = defineRecord('ContactResponse', {
  data: field(
    'data',
    orderedMapEntries(ContactData.schema),
    writeOrderedMap((d: ContactData) => ContactData.toJson(d)),
  ),
  status: field('status', text()),
});
export type ContactResponse = ReturnType<typeof ContactResponse.fromJson>;

/** The details under key "0", or undefined when the reply has none. */
export function firstContact(response: ContactResponse): ContactData | undefined {
  return response.data.find(([key]) => key === '0')?.[1];
}
