import type { SequenceSender } from './request_sequence_types';

/**
 * No sender of its own on Android: the API client's loop on the JavaScript thread sends each
 * request as soon as the previous reply is in.
 */
export function sequenceSender(): SequenceSender | null {
  return null;
}
