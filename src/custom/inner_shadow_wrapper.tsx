import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const GREY_400 = '#BDBDBD';

/**
 * A pressed-in frame for a text field: a grey box (the solid grey shadow) with a blurred white
 * layer, shrunk by 4 and moved 2 right and 2 down, over it, so grey shows at the top and left.
 */
export function InnerShadowWrapper({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.light} pointerEvents="none" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 15, backgroundColor: GREY_400, overflow: 'hidden' },
  light: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 2,
    bottom: 2,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    // Blur 5 feathers the white layer's edge into the grey.
    boxShadow: '0px 0px 5px 1px #FFFFFF',
  },
});
