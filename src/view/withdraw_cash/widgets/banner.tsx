import { StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** A rounded full-width notice on a diagonal gradient of `color` (90 % to 70 % opacity). */
export function Banner({ color, text }: { color: string; text: string }) {
  return (
    <LinearGradient
      colors={[withAlpha(color, 0.9), withAlpha(color, 0.7)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <Text style={styles.text}>{text}</Text>
    </LinearGradient>
  );
}

/** "#RRGGBB" with an alpha. */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const styles = StyleSheet.create({
  banner: { borderRadius: 14, paddingVertical: 16, paddingHorizontal: 12, alignSelf: 'stretch' },
  text: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
