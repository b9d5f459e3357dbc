import { useEffect, useRef, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './a11y_props';

/**
 * Content that screen readers and the keyboard must not reach while `hidden` holds: what lies
 * behind a modal panel drawn over it. Android honours the hiding props; a browser also needs
 * `inert`, or its focus order still walks through everything behind.
 */
export function HiddenWhile({
  hidden,
  style,
  children,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    (ref.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style} {...(hidden ? DECORATIVE : {})}>
      {children}
    </View>
  );
}

/**
 * A page of the stack. A browser keeps the pages beneath the top one in the document (marked
 * hidden, yet their controls stay in the tab order); `inert` takes them out until they are on
 * top again. Android's stack hides covered pages itself.
 */
export function InertWhileCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    (ref.current as unknown as { inert: boolean }).inert = !focused;
  }, [focused]);
  if (Platform.OS !== 'web') return children;
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
