/*
 * Draws two picture buttons that open a call or a WhatsApp chat with the support number. Both go
 * through openSupport, which looks up the number and lets the button supply the link format.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { launchURL } from '@/common/functions/launch';
import { AppImage } from '@/common/widgets/image';
import { appData } from '@/data/app_data';

const ICON_SIZE = 48;

/** The operator's support number from the start-up reply; nothing opens without it. */
function openSupport(address: (number: string) => string): void {
  // Read at the moment of the press, so a number that arrives after the first render still works.
  const number = appData.appKeyData?.whatsapp;
  // A missing or empty number does nothing; "12345" becomes "tel:12345" for a call.
  if (number) void launchURL({ link: address(number) });
}

/** Call and WhatsApp buttons for the support number, side by side 60 apart. */
export function ContactButtons() {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => openSupport((n) => `tel:${n}`)}
        accessibilityRole="button"
        accessibilityLabel="Call"
        hitSlop={6}
      >
        <AppImage name="call_login.png" style={styles.icon} />
      </Pressable>
      <Pressable
        onPress={() => openSupport((n) => `https://wa.me/${n}`)}
        accessibilityRole="button"
        accessibilityLabel="WhatsApp"
        hitSlop={6}
      >
        <AppImage name="whatsapp_login.png" style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * Both pictures share one size, so the row stays even.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 60, marginVertical: 20 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
