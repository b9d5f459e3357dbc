/*
 * Reads and writes one catalogue item pairing a digit with a pana; its type text becomes a
 * PageType and is written back as its key.
 */
import { defineRecord, field, int, text } from '@/utils/records';
import { pageTypeKey, writePageTypeKey } from '@/view/home_page/model/page_type_reader';

/** An item of the spdptp catalogue. */
export const SpDpTp = defineRecord('SpDpTp', {
  id: field('id', int()),
  digit: field('digit', text()),
  pana: field('pana', text()),
  type: field('type', pageTypeKey(), writePageTypeKey),
});
export type SpDpTp = ReturnType<typeof SpDpTp.fromJson>;
