import { BackHandler } from 'react-native';

/** Android: the hardware back button; a handler returning true consumes the press. */
export function addSystemBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Native stacks handle an unconsumed back press themselves. */
export function setSystemBackFallback(_fallback: () => boolean): void {}

export function installSystemBack(): void {}
