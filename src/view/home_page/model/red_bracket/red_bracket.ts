/*
 * Reads and writes one catalogue item, turning its type text into a PageType and back into that
 * type's key.
 */
import { defineRecord, field, int, text } from '@/utils/records';
import { pageTypeKey, writePageTypeKey } from '@/view/home_page/model/page_type_reader';

/** An item of the redbracket catalogue. */
export const RedBracket = defineRecord('RedBracket', {
  id: field('id', int()),
  jodiDigit: field('jodi_digit', text()),
  type: field('type', pageTypeKey(), writePageTypeKey),
});
export type RedBracket = ReturnType<typeof RedBracket.fromJson>;
