/** Push messages; the messaging port lands with push support. */
export class FirebaseService {
  static fcmToken: string | null = null;

  static async init(): Promise<void> {}
}
