import type { JsonObject } from '@/utils/json/ordered_json';

/** The reply's text "message"; a reply without one does not decode. */
export function replyMessage(data: JsonObject): string {
  if (typeof data.message !== 'string') throw new TypeError('no text message in the reply');
  return data.message;
}
