import * as ExpoCrypto from 'expo-crypto';

/**
 * A fresh key for one money action: 128 random bits as a UUID. Made when the player starts the
 * action and sent with every copy of its request, so the operator acts on it once.
 */
export function newIdempotencyKey(): string {
  // Hermes on Android has no `crypto` global; the browser and Node have it.
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  return ExpoCrypto.randomUUID();
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
