import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectivity } from '@/services/connectivity/connectivity_service';
import { Colors } from '@/utils/theme';

export const OFFLINE_TEXT = 'No internet connection';
/** The bar's height: the status message rises by as much while it shows. */
export const OFFLINE_BAR_HEIGHT = 24;

const subscribe = (listener: () => void) => connectivity.subscribe(() => listener());
const isOnline = () => connectivity.isOnline();

/** Whether the device is online, redrawn at each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** A thin bar at the foot of the screen while the device is offline; nothing while online. */
export function OfflineBar() {
  const online = useOnline();
  if (online) return null;
  return (
    <View
      accessible
      role="status"
      accessibilityLabel={OFFLINE_TEXT}
      accessibilityLiveRegion="polite"
      style={styles.bar}
      testID="offline-bar"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.darkGrey,
    height: OFFLINE_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 12 },
});
