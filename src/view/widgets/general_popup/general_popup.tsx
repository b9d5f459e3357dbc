import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useBloc, useBlocListener } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { useSystemBack } from '@/routes/use_system_back';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import {
  type AuthState,
  DeleteAccountError,
  DeleteAccountSuccess,
  LogoutState,
} from '@/view/auth/bloc/auth_bloc/auth_state';

export interface AppGeneralDialog {
  readonly message: string;
  /** Runs on "YES"; the dialog stays open (sign-out and deletion close it by their states). */
  readonly onYes: () => void;
}

// One dialog for the whole app, drawn by the host in RootOverlays.
let current: AppGeneralDialog | null = null;
const listeners = new Set<() => void>();

function publish(next: AppGeneralDialog | null): void {
  current = next;
  listeners.forEach((l) => l());
}

/** The YES/NO confirmation dialog. */
export function showAppGeneralDialog(dialog: AppGeneralDialog): void {
  publish({ ...dialog });
}

export function closeAppGeneralDialog(): void {
  if (current) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = () => current;

/** Draws the open confirmation dialog above every page. */
export function AppGeneralDialogHost() {
  const dialog = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return dialog ? <OpenDialog dialog={dialog} /> : null;
}

function OpenDialog({ dialog }: { dialog: AppGeneralDialog }) {
  const authBloc = useBloc(AuthBloc);

  useSystemBack(() => {
    closeAppGeneralDialog();
    return true;
  });

  // While open, the dialog follows sign-out and deletion wherever it was opened.
  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof LogoutState) {
      closeAppGeneralDialog();
      Navigate.pushAndRemoveUntil('Login');
    } else if (state instanceof DeleteAccountSuccess) {
      closeAppGeneralDialog();
      Navigate.pushAndRemoveUntil('Login');
      showStatusSnackBar(state.message, { isRed: false });
    } else if (state instanceof DeleteAccountError) {
      showStatusSnackBar(state.message);
    }
  });

  // Drawn in RootOverlays above the pages and below the status message, so no portal.
  return (
    <Dialog
      visible
      onDismiss={closeAppGeneralDialog}
      dismissableBackButton={false}
      style={styles.dialog}
    >
      <View style={styles.body}>
        <Text style={styles.message}>{dialog.message}</Text>
        <View style={styles.buttons}>
          <DialogButton label="YES" onPress={dialog.onYes} />
          <DialogButton label="NO" onPress={closeAppGeneralDialog} />
        </View>
      </View>
    </Dialog>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      {...submitButtonStyle}
      contentStyle={[submitButtonStyle.contentStyle, styles.buttonContent]}
      labelStyle={[submitButtonStyle.labelStyle, styles.buttonLabel]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15, backgroundColor: Colors.white },
  body: { padding: 20, gap: 20 },
  message: { color: Colors.black, fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  // The vertical spacing replaces the style's spacing, as on every dialog button.
  buttonContent: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonLabel: { color: Colors.white, fontSize: 16 },
});
