import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useSystemBack } from '@/routes/use_system_back';
import { Colors } from '@/utils/theme';

const SWIPE_DISMISS_DISTANCE = 80;

/** Height of the on-screen keyboard while it is shown (0 on web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface ModalBottomSheetProps {
  visible: boolean;
  /** Backdrop tap, swipe down, system back. */
  onDismiss: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Accessibility name of the sheet. */
  label?: string;
}

/**
 * A modal sheet at the bottom of the screen. It closes on a tap on the backdrop, a swipe down
 * on its top edge and the system back, and rises above the keyboard.
 */
export function ModalBottomSheet({
  visible,
  onDismiss,
  children,
  style,
  label,
}: ModalBottomSheetProps) {
  const keyboard = useKeyboardHeight();
  const [dy] = useState(() => new Animated.Value(0));

  useSystemBack(() => {
    onDismiss();
    return true;
  }, visible);

  useEffect(() => {
    if (visible) dy.setValue(0);
  }, [visible, dy]);

  // Rebuilt with the latest onDismiss; the drag itself lives in the Animated value.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => dy.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_DISMISS_DISTANCE || g.vy > 0.8) onDismiss();
          else Animated.spring(dy, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => dy.setValue(0),
      }),
    [dy, onDismiss],
  );

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={styles.surface}
      >
        <Animated.View
          style={[styles.sheet, style, { transform: [{ translateY: dy }] }]}
          accessibilityLabel={label}
          accessibilityViewIsModal
        >
          <View {...pan.panHandlers} style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          {children}
          <View style={{ height: keyboard }} />
        </Animated.View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  surface: { backgroundColor: 'transparent', ...Platform.select({ web: { boxShadow: 'none' } }) },
  sheet: {
    backgroundColor: Colors.white,
    maxHeight: '100%',
  },
  handleArea: { alignItems: 'center', paddingVertical: 6 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD' },
});
