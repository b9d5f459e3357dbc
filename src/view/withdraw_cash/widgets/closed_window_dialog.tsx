import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button, Modal, Portal } from 'react-native-paper';

import { useSystemBack } from '@/routes/use_system_back';
import { Colors } from '@/utils/theme';

/** "Withdrawal Closed": a tap outside does not close it, only OK (or the system back). */
export function ClosedWindowDialog({
  visible,
  openLabel,
  closeLabel,
  onClose,
}: {
  visible: boolean;
  openLabel: string;
  closeLabel: string;
  onClose: () => void;
}) {
  useSystemBack(() => {
    onClose();
    return true;
  }, visible);
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={onClose}
        contentContainerStyle={styles.box}
      >
        <View
          style={styles.column}
          accessibilityRole="alert"
          accessibilityLabel="Withdrawal Closed"
        >
          <MaterialIcons name="close" size={70} color={Colors.red} />
          <Text style={styles.title}>Withdrawal Closed</Text>
          <Text style={styles.subtitle}>Cannot withdraw at this time</Text>
          <View style={styles.line} />
          <Text style={styles.time}>{`Open Time: ${openLabel}`}</Text>
          <Text style={styles.time}>{`Close Time: ${closeLabel}`}</Text>
          <Button
            mode="contained"
            buttonColor={Colors.orange}
            textColor={Colors.white}
            style={styles.ok}
            labelStyle={styles.okLabel}
            onPress={onClose}
            accessibilityLabel="OK"
          >
            OK
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: 380,
    maxWidth: '92%',
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 20,
  },
  column: { alignItems: 'center', gap: 8 },
  title: { color: Colors.red, fontSize: 26, fontWeight: '900' },
  subtitle: { fontSize: 18, fontWeight: '600', color: Colors.black },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: '#E0E0E0', marginVertical: 6 },
  time: { color: Colors.black, fontSize: 20, fontWeight: 'bold' },
  ok: { alignSelf: 'stretch', marginTop: 10, borderRadius: 10 },
  okLabel: { fontSize: 20, fontWeight: 'bold' },
});
