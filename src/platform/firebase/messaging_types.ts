/** The notification part of a foreground message (both null for a data-only message). */
export interface PushMessage {
  title: string | null;
  body: string | null;
}

export interface MessagingPort {
  getToken(): Promise<string | null>;
  requestPermission(): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): void;
}

/** What both platforms' `messaging` modules provide. */
export interface MessagingModule {
  /** The push port, or null where push is off. */
  getMessagingPort(): MessagingPort | null;
}
