/** The platform's local-notification facility. */
export interface LocalNotifications {
  init(): Promise<void>;
  show(title: string | null, body: string | null): Promise<void>;
}
