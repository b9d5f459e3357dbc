/*
 * Shows the given UPI apps as a scrolling grid and reports the one tapped. It keeps no state and
 * starts no payment: the parent supplies the list, and closes the sheet and launches the app in
 * its callback.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import type { UpiApp } from '@/platform/upi/upi_launcher';
import { Colors } from '@/utils/theme';

/** The app chooser: one cell per installed UPI app, in the launcher's order. */
export function ShowAvailableUpiApps({
  apps,
  onSelect,
}: {
  /**
   * The packageId is the React key, so it must be unique within the list. An empty list leaves
   * just the title.
   */
  apps: readonly UpiApp[];
  onSelect: (app: UpiApp) => void;
}) {
  // An app without an icon gets a wallet symbol of the same 48 size, so names in a row stay level.
  return (
    <View style={styles.column}>
      <Text style={styles.title} accessibilityRole="header">
        Select an app
      </Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {apps.map((app) => (
          <Pressable
            key={app.packageId}
            style={styles.cell}
            onPress={() => onSelect(app)}
            accessibilityRole="button"
            accessibilityLabel={app.name}
          >
            {app.icon != null ? (
              <Image source={app.icon} style={styles.icon} resizeMode="contain" />
            ) : (
              <MaterialIcons name="account-balance-wallet" size={48} color={Colors.grey} />
            )}
            <Text style={styles.name} numberOfLines={2}>
              {app.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, just under the full row, so the third does not wrap: 7
 * apps make rows of 3, 3 and 1.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 10, gap: 6 },
  icon: { width: 48, height: 48 },
  name: { color: Colors.black, fontSize: 14, textAlign: 'center' },
});
