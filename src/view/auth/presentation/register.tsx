/*
 * Registers an account for a number passed in by route, then leads either to the OTP step or
 * straight home. Signup adds a RegisterEvent; a VerifyOTPState reply opens the success dialog, and
 * closing that pushes OTPVerify. This screen stays mounted beneath OTPVerify and both listen to
 * the same AuthBloc states, so the focus flag decides which of them reacts.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { AppImage } from '@/common/widgets/image';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { useSystemBack } from '@/routes/use_system_back';
import { authInputProps } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { RegisterEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import {
  RegisterError,
  RegisterLoading,
  VerifyOTPError,
  VerifyOTPLoading,
  VerifyOTPState,
  VerifyOTPSuccess,
} from '@/view/auth/bloc/auth_bloc/auth_state';
import { emptyFieldMark, materialIcon } from '@/view/auth/widgets/auth_icons';
import { BandedAuthPage } from '@/view/auth/widgets/auth_page';
import { ContactButtons } from '@/view/auth/widgets/contact_buttons';
import { LoginLinkButton } from '@/view/auth/widgets/login_link_button';
import { OrangeButtonOrLoader } from '@/view/auth/widgets/orange_button';

/**
 * Exported so that other code can refer to the same wording.
 */
export const LOGGED_IN_TEXT = 'Logged In Successfully.';

/** Signed in by registration or OTP: a green message, then home as the only page. */
export function enterHomeAfterOtp(): void {
  // Used from two places: the listener in Register, when no OTP screen is involved, and OTPVerify,
  // which receives it as onVerified.
  showStatusSnackBar(LOGGED_IN_TEXT, { isRed: false });
  Navigate.pushAndRemoveUntil('HomePage');
}

/** Create your account, for the number entered on `PreRegister`. */
export function Register({ mobile }: { mobile: string }) {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  // False while OTPVerify is on top; without it, both screens would answer the same OTP result and
  // the message and navigation would run twice.
  const focused = useIsFocused();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // The two marks are separate flags, so each field can be flagged and cleared on its own.
  const [nameEmpty, setNameEmpty] = useState(false);
  const [passwordEmpty, setPasswordEmpty] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Registration errors are shown regardless of focus, while OTP results are handled only when
  // this screen is in front.
  useBlocListener(authBloc, (state) => {
    if (state instanceof VerifyOTPState) {
      // The account request went through but the number still needs an OTP; the dialog announces
      // this before the OTP screen opens.
      setDialogOpen(true);
    } else if (state instanceof VerifyOTPSuccess) {
      // With the OTP screen on top, its own completion action does this once.
      if (focused) enterHomeAfterOtp();
    } else if (state instanceof RegisterError) {
      showStatusSnackBar(state.message);
    } else if (state instanceof VerifyOTPError) {
      // The check that follows a registration without an OTP screen; that screen says its own.
      if (focused) showStatusSnackBar(state.message);
    }
  });

  // One registration at a time: the button gives way to the loader until the reply.
  const sending =
    state instanceof RegisterLoading || (focused && state instanceof VerifyOTPLoading);

  const signup = () => {
    // The loader hides the button, but the password field's submit key also calls signup, so the
    // guard is needed here as well.
    if (sending) return;
    const missingName = name === '';
    const missingPassword = password === '';
    // Both flags are set before the early return, so one press marks every missing field. With an
    // empty name and password "abc", only the name is marked; a later press with both filled
    // clears the marks.
    setNameEmpty(missingName);
    setPasswordEmpty(missingPassword);
    if (missingName || missingPassword) return;
    void authBloc.add(new RegisterEvent(name.trim(), mobile.trim(), password.trim(), ''));
  };

  const closeDialog = () => {
    // Closed before the push because this screen stays alive underneath; otherwise the dialog
    // would still be open on coming back.
    setDialogOpen(false);
    // The completion action travels with the route, so OTPVerify does not need to know what
    // follows a successful check.
    Navigate.push('OTPVerify', { mobile: mobile.trim(), onVerified: enterHomeAfterOtp });
  };

  // The dialog goes in as the overlay, outside the scroll, so it covers the page and does not move
  // with its content. It is mounted only while dialogOpen is true.
  return (
    <BandedAuthPage
      band={{ height: 100, radius: 40 }}
      image="register_image.png"
      title="CREATE YOUR ACCOUNT"
      overlay={dialogOpen && <RegisteredDialog onClose={closeDialog} />}
    >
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
            // Only the mark is dropped here; emptying the field again does not bring it back until
            // the next signup.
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
      <OrangeButtonOrLoader
        loading={sending}
        label="Signup"
        onPress={signup}
        boxStyle={styles.signup}
        height={55}
      />
      <LoginLinkButton />
      <ContactButtons />
    </BandedAuthPage>
  );
}

/** "Registration Successful!": closed only by its button (or the system back). */
function RegisteredDialog({ onClose }: { onClose: () => void }) {
  useSystemBack(() => true);
  // Always visible while mounted, since the parent decides whether it exists. Taps outside do not
  // dismiss it, so the OK button is what leads on to the OTP screen through onClose.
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
  form: { width: '90%', gap: 14 },
  signup: { width: '80%' },
  dialog: { borderRadius: 15, backgroundColor: Colors.white },
  dialogBody: { alignItems: 'center', padding: 20, gap: 12 },
  success: { height: 120, width: 120 },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: Colors.black },
  dialogText: { fontSize: 15, color: Colors.darkGrey, textAlign: 'center' },
  ok: { alignSelf: 'stretch', borderRadius: 30, marginTop: 8 },
});
