/*
 * Draws one bid or win as a white card and keeps no state: the title is printed bare, the other
 * four values each behind a fixed label, and all five exactly as received, so any formatting is up
 * to the caller.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/utils/theme';

export interface WinBidCardProps {
  title: string;
  /** Already formatted: a bid's whole points, a win's real amount. */
  amount: string;
  reference: string;
  date: string;
  time: string;
}

/** One bid or win: title, then amount, reference, date and time. */
export function WinBidCard({ title, amount, reference, date, time }: WinBidCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.lines}>
        <Text style={styles.amount}>Bid Amount: {amount}</Text>
        <Text style={styles.line}>Ref ID: {reference}</Text>
        <Text style={styles.line}>Date: {date}</Text>
        <Text style={styles.line}>Time: {time}</Text>
      </View>
    </View>
  );
}

/**
 * Platform.select runs once, when the module loads, and its result is spread into the card style:
 * a CSS shadow on web, elevation on the other platforms.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    padding: 12,
    marginBottom: 10,
    ...Platform.select({
      web: { boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.25)' },
      default: { elevation: 4 },
    }),
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  lines: { marginTop: 4, gap: 4 },
  amount: { fontSize: 14, color: Colors.green },
  line: { fontSize: 12, color: Colors.black },
});
