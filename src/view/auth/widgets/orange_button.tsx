import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { Loader } from '@/common/widgets/loader';
import { Colors } from '@/utils/theme';

interface OrangeButtonProps {
  /** Shown, and the button's accessible name. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  height?: number;
  /** White with orange text, raised: the second choice beside an orange one. */
  elevated?: boolean;
}

/** The pill-shaped orange button of the sign-in screens, label 18 bold. */
export function OrangeButton({
  label,
  onPress,
  style,
  height = 50,
  elevated = false,
}: OrangeButtonProps) {
  return (
    <Button
      mode={elevated ? 'elevated' : 'contained'}
      buttonColor={elevated ? Colors.white : Colors.orange}
      textColor={elevated ? Colors.orange : Colors.white}
      style={[styles.button, style]}
      contentStyle={{ height }}
      labelStyle={styles.label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/** An OrangeButton filling its box, or the loader in its place while the request runs. */
export function OrangeButtonOrLoader({
  loading,
  boxStyle,
  ...button
}: Omit<OrangeButtonProps, 'style'> & {
  loading: boolean;
  boxStyle: StyleProp<ViewStyle>;
}): ReactNode {
  return (
    <View style={[styles.box, boxStyle]}>
      {loading ? <Loader /> : <OrangeButton {...button} style={styles.fill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 30 },
  label: { fontSize: 18, fontWeight: '700' },
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
});
