import { StyleSheet, View } from 'react-native';

import { Colors } from '@/utils/theme';

/** The orange band across the top of the sign-in screens, with rounded lower corners. */
export function OrangeBand({ height, radius }: { height: number; radius: number }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.band,
        { height, borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.orange },
});
