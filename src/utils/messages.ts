/** What a player reads when a request failed and nothing better can be said. */
export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/** A refusal's text for the screen: the server's words, or the default when it gave none. */
export function messageOrDefault(message: string | null | undefined): string {
  return typeof message === 'string' && message.trim() !== '' ? message : SOMETHING_WENT_WRONG;
}
