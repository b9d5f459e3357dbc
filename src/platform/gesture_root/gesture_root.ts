/*
 * Re-exports the library's root view unchanged, typed with the port's props.
 */
import { GestureHandlerRootView as Root } from 'react-native-gesture-handler';

import type { GestureRootPort } from './gesture_root_types';

export const GestureHandlerRootView: GestureRootPort['GestureHandlerRootView'] = Root;
