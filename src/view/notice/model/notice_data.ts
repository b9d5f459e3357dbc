/*
 * Describes the notice reply and picks the entry to show. Field names on the wire, such as
 * `notice_date`, are mapped here to the names the page uses.
 */
import {
  defineRecord,
  field,
  num,
  orderedMapEntries,
  text,
  writeOrderedMap,
} from '@/utils/records';

export const Notice = defineRecord('Notice', {
  id: field('id', num()),
  title: field('title', text()),
  content: field('content', text()),
  noticeDate: field('notice_date', text()),
  noticeTime: field('notice_time', text()),
});
export type Notice = ReturnType<typeof Notice.fromJson>;

/** The notices, keyed "0", "1", … in the order received. */
export const NoticeData = defineRecord('NoticeData', {
  status: field('status', text()),
  data: field('data', orderedMapEntries(Notice.schema), writeOrderedMap(Notice.toJson)),
});
export type NoticeData = ReturnType<typeof NoticeData.fromJson>;

/** The notice the page shows: the member "0", if any. */
export function currentNotice(data: NoticeData): Notice | undefined {
  // Searches by key, not position: entries keyed "1", "0" still give the second one, and an empty
  // list gives undefined.
  return data.data.find(([key]) => key === '0')?.[1];
}
