/** Local notifications; the platform port lands with push support. */
export class NotificationService {
  static async init(): Promise<void> {}

  static async showNotification(_title: string | null, _body: string | null): Promise<void> {}
}
