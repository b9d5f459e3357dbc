import type { RequestSequenceModule } from './request_sequence_types';

/**
 * No sender of its own on Android: the API client's loop on the JavaScript thread sends each
 * request as soon as the previous reply is in.
 */
export const sequenceSender: RequestSequenceModule['sequenceSender'] = () => {
  return null;
};
