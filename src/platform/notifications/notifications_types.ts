/** The platform's local-notification facility. */
export interface LocalNotifications {
  init(): Promise<void>;
  show(title: string | null, body: string | null): Promise<void>;
}

/** What both platforms' `notifications` modules provide. */
export interface NotificationsModule {
  createLocalNotifications(): LocalNotifications;
  /** Tests only: forget the channel made earlier. */
  resetChannelForTests(): void;
}
