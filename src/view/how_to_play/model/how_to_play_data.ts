/*
 * Decodes the how-to-play reply into typed records and picks the entry to show. The reply's data
 * is a keyed map, kept as a list of key and value pairs.
 */
import {
  defineRecord,
  field,
  num,
  orderedMapEntries,
  text,
  writeOrderedMap,
} from '@/utils/records';

export const HowToPlayContent = defineRecord('HowToPlayContent', {
  id: field('id', num()),
  /** HTML. */
  content: field('content', text()),
  /** May be empty. */
  videoLink: field('videolink', text()),
});
export type HowToPlayContent = ReturnType<typeof HowToPlayContent.fromJson>;

export const HowToPlayData = defineRecord('HowToPlayData', {
  data: field(
    'data',
    orderedMapEntries(HowToPlayContent.schema),
    writeOrderedMap(HowToPlayContent.toJson),
  ),
});
export type HowToPlayData = ReturnType<typeof HowToPlayData.fromJson>;

/** The content the page shows: the member "0", if any. */
export function firstHowToPlay(data: HowToPlayData): HowToPlayContent | undefined {
  // Matches the key, not the position: a lone entry under "1" gives undefined.
  return data.data.find(([key]) => key === '0')?.[1];
}
