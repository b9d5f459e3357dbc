import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from '../../utils/theme';
import { Loader } from './loader';

/**
 * The page loader; after a failed request it also offers "Retry", so a page whose loader stays
 * after an error is never a dead end.
 */
export function LoaderWithRetry({ color, onRetry }: { color?: string; onRetry?: () => void }) {
  return (
    <View style={styles.center}>
      <Loader color={color} />
      {onRetry && (
        <Button
          mode="text"
          textColor={Colors.orange}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          style={styles.retry}
        >
          Retry
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 12 },
});
