import { useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { AwaitedEntry, MoneyRecord } from '@/money/records_outcome';
import type { RecordsResolver, Resolution } from '@/money/records_resolver';
import { Colors } from '@/utils/theme';

/**
 * The awaited requests of the signed-in account, kept current; checks the records when the
 * page opens, and runs `onSettled` (read balance and lists again) when one is settled.
 */
export function useAwaited<P extends AwaitedEntry, R extends MoneyRecord>(
  resolver: RecordsResolver<P, R>,
  onSettled?: (settled: readonly Resolution<P>[]) => void,
): { awaited: readonly P[]; unreadable: boolean } {
  const [, update] = useReducer((n: number) => n + 1, 0);
  useEffect(() => resolver.onUpdate(update), [resolver]);
  useEffect(() => {
    void resolver.check();
  }, [resolver]);
  useEffect(() => (onSettled ? resolver.onSettled(onSettled) : undefined), [resolver, onSettled]);
  return { awaited: resolver.awaited(), unreadable: resolver.lastResult() === 'unreadable' };
}

/**
 * A lasting notice of money requests whose outcome is still being found out, each with the
 * way to check it in one tap.
 */
export function AwaitedNotice<P extends AwaitedEntry>({
  awaited,
  describe,
  checkLabel,
  onCheck,
  children,
  style,
}: {
  awaited: readonly P[];
  describe: (entry: P) => string;
  /** The check button's label for one entry (its text is "Check now"). */
  checkLabel: (entry: P) => string;
  onCheck: () => void;
  children?: (entry: P) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  if (awaited.length === 0) return null;
  return (
    <View style={[styles.box, style]} accessibilityRole="summary">
      {awaited.map((entry) => (
        <View key={entry.id} style={styles.entry}>
          <Text style={styles.text}>{describe(entry)}</Text>
          <View style={styles.actions}>
            <Button
              mode="outlined"
              textColor={Colors.orange}
              onPress={onCheck}
              accessibilityRole="button"
              accessibilityLabel={checkLabel(entry)}
              compact
            >
              Check now
            </Button>
            {children?.(entry)}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Colors.orange,
    borderRadius: 10,
    backgroundColor: Colors.white,
    padding: 12,
    gap: 12,
  },
  entry: { gap: 8 },
  text: { fontSize: 14, color: Colors.black },
  actions: { flexDirection: 'row', gap: 8 },
});
