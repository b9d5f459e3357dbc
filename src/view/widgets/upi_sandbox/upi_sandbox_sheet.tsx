/*
 * Lets a tester answer a simulated UPI payment by hand. The host subscribes to the sandboxPayments
 * store, takes the first waiting payment and hands it to the sheet. The sheet keeps no state of
 * its own: a press calls settle on the payment, and the next list from the store decides whether
 * another sheet follows.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import {
  sandboxPayments,
  type SandboxOutcome,
  type SandboxPayment,
} from '@/platform/upi/sandbox_upi_launcher';
import { Colors } from '@/utils/theme';
import { ModalBottomSheet } from '@/view/widgets/modal_bottom_sheet/modal_bottom_sheet';

/**
 * The outcome doubles as the React key, so it must stay unique in this list. The label is both the
 * visible text and the accessible name, and the colour lies behind white text.
 */
const CHOICES: readonly { outcome: SandboxOutcome; label: string; color: string }[] = [
  { outcome: 'successWithId', label: 'Success with transaction id', color: Colors.green },
  { outcome: 'successWithoutId', label: 'Success without transaction id', color: '#2E7D32' },
  { outcome: 'failure', label: 'Failure', color: Colors.red },
  { outcome: 'submitted', label: 'Submitted (pending)', color: '#1976D2' },
];

/**
 * The simulated payment app of the UPI sandbox: shows the oldest waiting payment and lets the
 * tester pick what the app answers. Draws nothing unless a sandbox payment is waiting.
 */
export function UpiSandboxHost() {
  // React compares snapshots by identity, so current has to return the same list until something
  // changes; a new array on each call would make it render without end. Both functions are passed
  // detached and must work without a this.
  const waiting = useSyncExternalStore(
    sandboxPayments.subscribe,
    sandboxPayments.current,
    sandboxPayments.current,
  );
  const payment = waiting[0];
  if (!payment) return null;
  // Keying by id mounts a fresh sheet for the next payment instead of reusing the one that was
  // just answered.
  return <SandboxSheet key={payment.id} payment={payment} />;
}

function SandboxSheet({ payment }: { payment: SandboxPayment }) {
  const { app, params } = payment;
  // The sheet is constantly visible, so it goes away when the host stops rendering it. Dismissing
  // it and pressing the bottom button both settle with null, meaning no outcome was chosen, while
  // an answer button settles with its own outcome.
  return (
    <ModalBottomSheet visible onDismiss={() => payment.settle(null)} label="UPI sandbox">
      <View style={styles.banner} accessibilityRole="header">
        <MaterialIcons name="science" size={20} color={Colors.black} />
        <Text style={styles.bannerText}>SANDBOX · no real payment</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.appRow}>
          {app.icon != null && <Image source={app.icon} style={styles.icon} />}
          <Text style={styles.appName}>{app.name} (simulated)</Text>
        </View>
        <Text style={styles.line}>
          {`Pay ₹ ${params.amount} to ${params.payeeName} (${params.payeeAddress})`}
        </Text>
        <Text style={styles.uri} selectable>
          {payment.uri}
        </Text>
        <Text style={styles.prompt}>Choose what the payment app answers:</Text>
        {CHOICES.map((c) => (
          <Pressable
            key={c.outcome}
            onPress={() => payment.settle(c.outcome)}
            style={[styles.choice, { backgroundColor: c.color }]}
            accessibilityRole="button"
            accessibilityLabel={c.label}
          >
            <Text style={styles.choiceText}>{c.label}</Text>
          </Pressable>
        ))}
        <Pressable
          onPress={() => payment.settle(null)}
          style={styles.cancel}
          accessibilityRole="button"
          accessibilityLabel="Back out without paying"
        >
          <Text style={styles.cancelText}>Back out without paying</Text>
        </Pressable>
      </View>
    </ModalBottomSheet>
  );
}

/**
 * The choice style has no background, as each button adds its colour from CHOICES inline.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    backgroundColor: '#FFEB3B',
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderColor: Colors.black,
    borderStyle: 'dashed',
  },
  bannerText: { fontSize: 16, fontWeight: 'bold', letterSpacing: 1, color: Colors.black },
  body: { padding: 16, gap: 10 },
  appRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40 },
  appName: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  line: { fontSize: 15, color: Colors.black },
  uri: { fontSize: 12, color: Colors.darkGrey, fontFamily: 'monospace' },
  prompt: { fontSize: 14, color: Colors.darkGrey, marginTop: 4 },
  choice: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  choiceText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  cancel: { paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: Colors.darkGrey, fontSize: 14, textDecorationLine: 'underline' },
});
