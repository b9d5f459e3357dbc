// The root view alone: the package's index would load every gesture handler and, through them,
// the whole animation library before the first paint. On web the root view is a plain view with
// the gesture context; the handlers load with the first component that uses them.
import Root from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type { GestureRootPort } from './gesture_root_types';

export const GestureHandlerRootView: GestureRootPort['GestureHandlerRootView'] = Root;
