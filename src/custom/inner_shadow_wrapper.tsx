import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const GREY_400 = '#BDBDBD';

/** Where Paper's outlined field draws its outline: 6 below its top, room for the floating label. */
export const OUTLINED_FIELD_TOP = 6;

/**
 * A pressed-in frame for a text field: a grey box (the solid grey shadow) with a blurred white
 * layer, shrunk by 4 and moved 2 right and 2 down, over it, so grey shows at the top and left.
 * The frame lies under the field's outline (`OUTLINED_FIELD_TOP` below the field's own top), so
 * no grey shows above the outline where the label floats.
 */
export function InnerShadowWrapper({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <View style={styles.frame} pointerEvents="none">
        <View style={styles.light} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: OUTLINED_FIELD_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 15,
    backgroundColor: GREY_400,
    overflow: 'hidden',
  },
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
