import {
  defineRecord,
  field,
  num,
  orderedMapEntries,
  text,
  writeOrderedMap,
} from '@/utils/records';

export const SuggestedAmount = defineRecord('SuggestedAmount', {
  id: field('id', num()),
  point: field('point', num()),
});
export type SuggestedAmount = ReturnType<typeof SuggestedAmount.fromJson>;

/** The quick amounts, keyed by number: the members keep the order the server sent them in. */
export const SuggestedAmountResponse = defineRecord('SuggestedAmountResponse', {
  status: field('status', text()),
  rates: field(
    'rates',
    orderedMapEntries(SuggestedAmount.schema),
    writeOrderedMap(SuggestedAmount.toJson),
  ),
});
export type SuggestedAmountResponse = ReturnType<typeof SuggestedAmountResponse.fromJson>;
