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
