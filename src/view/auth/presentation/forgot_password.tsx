/*
 * Asks for a mobile number and starts the password reset with it. `submit` sends the number to
 * `AuthBloc`, whose states come back along two paths: the rendered state chooses between button
 * and loader, while the listener does what must happen once per reply, a message and the next
 * screen. After success the flow runs through the OTP screen to the one for the new password.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { authInputProps } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { ResetPasswordEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import {
  ResetPasswordError,
  ResetPasswordLoading,
  ResetPasswordSuccess,
} from '@/view/auth/bloc/auth_bloc/auth_state';
import { materialIcon } from '@/view/auth/widgets/auth_icons';
import { AuthScroll, AuthTitle } from '@/view/auth/widgets/auth_page';
import { ContactButtons } from '@/view/auth/widgets/contact_buttons';
import { OrangeButton } from '@/view/auth/widgets/orange_button';
import { normaliseDigits } from '@/utils/digits';

/** Forgot password: an OTP to the number, then a new password. */
export function ForgotPassword() {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  // Holds the text after `normaliseDigits`, so the field shows the very number that will be sent.
  const [mobile, setMobile] = useState('');

  useBlocListener(authBloc, (next) => {
    if (next instanceof ResetPasswordSuccess) {
      showStatusSnackBar(next.message, { isRed: false });
      Navigate.push('OTPVerify', {
        mobile,
        // The OTP screen leaves the next step to its caller. Registration passes a completion that
        // goes home, while this one opens the new password screen.
        onVerified: () => Navigate.push('SetNewPassword'),
      });
    } else if (next instanceof ResetPasswordError) {
      // Without `isRed: false` the bar is drawn in red, so errors need no option.
      showStatusSnackBar(next.message);
    }
  });

  const submit = () => {
    // An empty number is dropped without a message. Any other length goes out, so "98" is sent as
    // it is.
    if (mobile === '') return;
    // `add` returns a promise that isn't awaited, because the outcome arrives as a state through
    // the listener above.
    void authBloc.add(new ResetPasswordEvent(mobile));
  };

  return (
    <AuthScroll style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <AuthTitle image="app_icon.png" imageStyle={styles.icon} title="FORGOT PASSWORD" onOrange />
      </View>
      <View style={styles.form}>
        <TextInput
          {...authInputProps({ value: mobile, icon: materialIcon('phone') })}
          value={mobile}
          onChangeText={(text) => setMobile(normaliseDigits(text))}
          keyboardType="phone-pad"
          placeholder="Enter Mobile Number"
          accessibilityLabel="Enter Mobile Number"
          onSubmitEditing={submit}
        />
      </View>
      <View style={styles.submitArea}>
        {state instanceof ResetPasswordLoading ? (
          <ActivityIndicator color={Colors.orange} accessibilityLabel="Loading" />
        ) : (
          <OrangeButton label="Submit" onPress={submit} />
        )}
      </View>
      <TextButton label="Back to Login" onPress={() => Navigate.pushReplacement('Login')} />
      <TextButton
        label="Not Registered? Signup Now"
        color={Colors.orange}
        onPress={() => Navigate.pushReplacement('PreRegister')}
      />
      <ContactButtons />
    </AuthScroll>
  );
}

/**
 * A text link with a full-size touch area; it is black unless the caller gives a colour.
 */
function TextButton({
  label,
  onPress,
  color = Colors.black,
}: {
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.textButton}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The links' margins undo their larger touch area. A 48 high box around a link drawn 37 high adds
 * (48 - 37) / 2 = 5.5 above and below. Between two links the margins make -5.5 + 2.5 = -3, and
 * with the 5.5 hidden in each box the visible distance is 8 again. `submitArea` has a fixed
 * height, so the links below don't move when the loader replaces the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingBottom: 24 },
  header: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.orange,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    paddingTop: 40,
    paddingBottom: 32,
    gap: 16,
  },
  icon: { width: 100, height: 100, borderRadius: 22 },
  form: { width: '88%', marginTop: 40 },
  submitArea: { width: '88%', height: 50, marginTop: 24, justifyContent: 'center' },
  // 48 high to the finger, drawn where it was (37 high, 8 below the one above).
  textButton: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 8 - 5.5,
    marginBottom: -5.5,
  },
  textButtonLabel: { fontSize: 15, fontWeight: '600' },
});
