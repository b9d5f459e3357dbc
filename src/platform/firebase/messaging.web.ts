import type { MessagingModule } from './messaging_types';

export type { MessagingPort, PushMessage } from './messaging_types';

/** The browser has no push token, so the token stays null and nothing is asked or listened to. */
export const getMessagingPort: MessagingModule['getMessagingPort'] = () => {
  return null;
};
