import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both platforms' `gesture_root` modules provide: the view the app's gestures live in. */
export interface GestureRootPort {
  GestureHandlerRootView: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
}
