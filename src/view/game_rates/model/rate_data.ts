import {
  defineRecord,
  field,
  num,
  orderedMapEntries,
  text,
  writeOrderedMap,
} from '@/utils/records';

export const Rate = defineRecord('Rate', {
  id: field('id', num()),
  /** The game type's display name. */
  gameType: field('game_type', text()),
  value: field('value', num()),
  rate: field('rate', num()),
});
export type Rate = ReturnType<typeof Rate.fromJson>;

/** The rates keyed by number, kept in the order the server sent them. */
export const RateData = defineRecord('RateData', {
  status: field('status', text()),
  rates: field('rates', orderedMapEntries(Rate.schema), writeOrderedMap(Rate.toJson)),
});
export type RateData = ReturnType<typeof RateData.fromJson>;
