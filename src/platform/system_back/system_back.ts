import { BackHandler } from 'react-native';
import type { SystemBackPort } from './system_back_types';

/** Android: the hardware back button; a handler returning true consumes the press. */
export const addSystemBackListener: SystemBackPort['addSystemBackListener'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** Native stacks handle an unconsumed back press themselves. */
export const setSystemBackFallback: SystemBackPort['setSystemBackFallback'] = () => {};

export const installSystemBack: SystemBackPort['installSystemBack'] = () => {};
