import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/utils/theme';

interface InfoContainerProps {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
}

/** A white card with a label at the left and its value, in orange, at the right. */
export function InfoContainer({ label, value, style }: InfoContainerProps) {
  // The caller's style comes last, so it overrides the card's own settings.
  return (
    <View style={[styles.card, style]}>
      <Text style={[styles.text, styles.label]}>{label}</Text>
      <Text style={[styles.text, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A value too long to sit beside its label (large text, a long address) goes under it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 5,
    backgroundColor: Colors.white,
    ...Platform.select({
      web: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.22)' },
      default: { elevation: 3 },
    }),
  },
  text: { fontSize: 14, fontWeight: 'bold' },
  label: { color: Colors.darkGrey, flexShrink: 1 },
  value: { color: Colors.orange, flexShrink: 1, textAlign: 'right', marginLeft: 'auto' },
});
