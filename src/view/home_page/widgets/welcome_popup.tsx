/*
 * Shows a fixed greeting in a dialog until the player closes it. It remembers nothing about
 * earlier showings: the owner decides when to mount it and must stop rendering it once onClose is
 * called.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useSystemBack } from '@/routes/use_system_back';
import { Colors } from '@/utils/theme';

/** Greets a regular player once per run; only "Close" (or back) closes it. */
export function WelcomePopup({ onClose }: { onClose: () => void }) {
  const focused = useIsFocused();
  // The back button needs its own handler, as the dialog is given no onDismiss.
  useSystemBack(() => {
    onClose();
    return true;
  }, focused);
  // dismissable={false} keeps a tap outside from closing the greeting, so a stray touch does not
  // skip it.
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog}>
        <View style={styles.body}>
          <Text style={styles.title}>Play Big, Win Big</Text>
          <Text style={styles.line}>Enjoy super fast withdrawal</Text>
          <Button
            mode="contained"
            buttonColor={Colors.orange}
            textColor={Colors.white}
            onPress={onClose}
            accessibilityLabel="Close"
            style={styles.button}
          >
            Close
          </Button>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: Colors.white },
  body: { padding: 24, gap: 14, alignItems: 'center' },
  title: { color: Colors.orange, fontWeight: 'bold', fontSize: 24 },
  line: { color: Colors.black, fontSize: 16 },
  button: { marginTop: 6, alignSelf: 'stretch', borderRadius: 12 },
});
