import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useBloc, useBlocListener } from '../../../bloc';
import { AppImage } from '../../../common/widgets/image';
import { showStatusSnackBar } from '../../../common/widgets/status_snack_bar';
import { Navigate } from '../../../routes/navigation_functions';
import { useSystemBack } from '../../../routes/use_system_back';
import { authInputProps } from '../../../utils/style';
import { Colors } from '../../../utils/theme';
import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { RegisterEvent } from '../bloc/auth_bloc/auth_event';
import { RegisterError, VerifyOTPState, VerifyOTPSuccess } from '../bloc/auth_bloc/auth_state';
import { emptyFieldMark, materialIcon } from '../widgets/auth_icons';
import { ContactButtons } from '../widgets/contact_buttons';
import { LoginLinkButton } from '../widgets/login_link_button';
import { OrangeBand } from '../widgets/orange_band';

export const LOGGED_IN_TEXT = 'Logged In Successfully.';

/** Signed in by registration or OTP: a green message, then home as the only page. */
export function enterHomeAfterOtp(): void {
  showStatusSnackBar(LOGGED_IN_TEXT, { isRed: false });
  Navigate.pushAndRemoveUntil('HomePage');
}

/** Create your account, for the number entered on `PreRegister`. */
export function Register({ mobile }: { mobile: string }) {
  const authBloc = useBloc(AuthBloc);
  const focused = useIsFocused();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [nameEmpty, setNameEmpty] = useState(false);
  const [passwordEmpty, setPasswordEmpty] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  useBlocListener(authBloc, (state) => {
    if (state instanceof VerifyOTPState) {
      setDialogOpen(true);
    } else if (state instanceof VerifyOTPSuccess) {
      // With the OTP screen on top, its own completion action does this once.
      if (focused) enterHomeAfterOtp();
    } else if (state instanceof RegisterError) {
      showStatusSnackBar(state.message);
    }
  });

  const signup = () => {
    const missingName = name === '';
    const missingPassword = password === '';
    setNameEmpty(missingName);
    setPasswordEmpty(missingPassword);
    if (missingName || missingPassword) return;
    void authBloc.add(new RegisterEvent(name.trim(), mobile.trim(), password.trim(), ''));
  };

  const closeDialog = () => {
    setDialogOpen(false);
    Navigate.push('OTPVerify', { mobile: mobile.trim(), onVerified: enterHomeAfterOtp });
  };

  return (
    <View style={styles.page}>
      <OrangeBand height={100} radius={40} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppImage name="register_image.png" style={styles.picture} />
        <Text style={styles.heading} accessibilityRole="header">
          CREATE YOUR ACCOUNT
        </Text>
        <View style={styles.form}>
          <TextInput
            {...authInputProps({ value: mobile, icon: materialIcon('phone') })}
            value={mobile}
            editable={false}
            placeholder="Mobile Number"
            accessibilityLabel="Mobile Number"
          />
          <TextInput
            {...authInputProps({ value: name, icon: materialIcon('person') })}
            value={name}
            onChangeText={(text) => {
              setName(text);
              if (text !== '') setNameEmpty(false);
            }}
            placeholder="Enter Your Name"
            accessibilityLabel="Enter Your Name"
            right={nameEmpty ? emptyFieldMark() : undefined}
          />
          <TextInput
            {...authInputProps({ value: password, icon: materialIcon('lock') })}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              if (text !== '') setPasswordEmpty(false);
            }}
            secureTextEntry
            placeholder="Enter Password"
            accessibilityLabel="Enter Password"
            right={passwordEmpty ? emptyFieldMark() : undefined}
            onSubmitEditing={signup}
          />
        </View>
        <Button
          mode="contained"
          buttonColor={Colors.orange}
          textColor={Colors.white}
          style={styles.signup}
          contentStyle={styles.signupContent}
          labelStyle={styles.signupLabel}
          onPress={signup}
          accessibilityRole="button"
          accessibilityLabel="Signup"
        >
          Signup
        </Button>
        <LoginLinkButton />
        <ContactButtons />
      </ScrollView>
      {dialogOpen && <RegisteredDialog onClose={closeDialog} />}
    </View>
  );
}

/** "Registration Successful!": closed only by its button (or the system back). */
function RegisteredDialog({ onClose }: { onClose: () => void }) {
  useSystemBack(() => true);
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog}>
      <View style={styles.dialogBody}>
        <AppImage name="success.png" style={styles.success} />
        <Text style={styles.dialogTitle}>Registration Successful!</Text>
        <Text style={styles.dialogText}>Please verify OTP to continue.</Text>
        <Button
          mode="contained"
          buttonColor={Colors.orange}
          textColor={Colors.white}
          style={styles.ok}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="OK"
        >
          OK
        </Button>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 24, gap: 16 },
  picture: { width: 240, height: 180 },
  heading: { fontSize: 22, fontWeight: '700', color: Colors.black, letterSpacing: 0.5 },
  form: { width: '90%', gap: 14 },
  signup: { width: '80%', borderRadius: 30 },
  signupContent: { height: 55 },
  signupLabel: { fontSize: 18, fontWeight: '700' },
  dialog: { borderRadius: 15, backgroundColor: Colors.white },
  dialogBody: { alignItems: 'center', padding: 20, gap: 12 },
  success: { height: 120, width: 120 },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: Colors.black },
  dialogText: { fontSize: 15, color: Colors.darkGrey, textAlign: 'center' },
  ok: { alignSelf: 'stretch', borderRadius: 30, marginTop: 8 },
});
