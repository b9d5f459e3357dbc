import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { connectivity } from '@/services/connectivity/connectivity_service';
import { Colors } from '@/utils/theme';
import { messageOrDefault } from '@/utils/messages';
import { Loader } from './loader';

/**
 * Runs `reload` each time the connection comes back while `failed` holds: a page whose load
 * failed offline loads again by itself, without a tap.
 */
export function useReloadOnReconnect(failed: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!failed) return undefined;
    return connectivity.onReconnect(() => latest.current());
  }, [failed]);
}

interface LoaderWithRetryProps {
  readonly color?: string;
  /**
   * Set once the load failed: the page then shows this message (the default one when it is
   * empty) and "Retry" instead of the spinner. Left out while the load runs.
   */
  readonly error?: string | null;
  /** Asks again; also run by itself when the connection returns after a failure. */
  readonly onRetry?: () => void;
}

/**
 * A page's loader, or after a failed load its message and "Retry": a page is never a dead end,
 * and a spinner never turns beside a Retry that says the load is over.
 */
export function LoaderWithRetry({ color, error, onRetry }: LoaderWithRetryProps) {
  const failed = error !== undefined && error !== null;
  useReloadOnReconnect(failed && onRetry !== undefined, () => onRetry?.());
  if (!failed) {
    return (
      <View style={styles.center}>
        <Loader color={color} />
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <Text style={styles.message} accessibilityRole="text">
        {messageOrDefault(error)}
      </Text>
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: Colors.black, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 12 },
});
