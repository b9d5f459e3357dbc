/*
 * Signs a player in with number and password and leads home on success. The form keeps its text in
 * local state and sends one `SignInEvent`; the reply returns as a state of `AuthBloc`. The
 * listener turns success and error into a message, and success also into navigation, while the
 * rendered state swaps the buttons for the loader.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { authInputProps } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { SignInEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import { SignInError, SignInLoading, SignInSuccess } from '@/view/auth/bloc/auth_bloc/auth_state';
import { eyeSwitch, materialIcon } from '@/view/auth/widgets/auth_icons';
import { BandedAuthPage } from '@/view/auth/widgets/auth_page';
import { ContactButtons } from '@/view/auth/widgets/contact_buttons';
import { OrangeButton } from '@/view/auth/widgets/orange_button';
import { normaliseDigits } from '@/utils/digits';

/** Sign in with mobile number and password. */
export function Login() {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  // Only ever holds the digits 0 to 9. The field first converts other digits and then strips the
  // rest, so "98a76 5" is kept as "98765". In the opposite order the strip would delete Devanagari
  // or full-width digits before they could be converted.
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // True masks the password. The eye button flips it from the previous value, and the typed text
  // isn't touched.
  const [hidden, setHidden] = useState(true);

  // Message and navigation belong in the listener and not in the render, which may run again for
  // the same state, for example on each key press.
  useBlocListener(authBloc, (next) => {
    if (next instanceof SignInSuccess) {
      showStatusSnackBar('Login Successfully', { isRed: false });
      Navigate.pushAndRemoveUntil('HomePage');
    } else if (next instanceof SignInError) {
      showStatusSnackBar(next.message);
    }
  });

  // An empty field blocks the submission without a message; Login shows no marker.
  const signIn = () => {
    // Both the "Sign In" button and the keyboard's submit key on the password field come through
    // here, so the check covers both.
    if (mobile === '' || password === '') return;
    // The promise is deliberately left alone; success or failure is reported by the listener.
    void authBloc.add(new SignInEvent(mobile.trim(), password.trim()));
  };

  return (
    <BandedAuthPage
      band={{ height: 100, radius: 80 }}
      image="login_image.png"
      title="LOGIN ACCOUNT"
    >
      <View style={styles.form}>
        <TextInput
          {...authInputProps({ value: mobile, icon: materialIcon('phone') })}
          value={mobile}
          onChangeText={(text) => setMobile(normaliseDigits(text).replace(/[^0-9]/g, ''))}
          keyboardType="number-pad"
          placeholder="Enter Mobile Number"
          accessibilityLabel="Enter Mobile Number"
        />
        <TextInput
          {...authInputProps({ value: password, icon: materialIcon('lock') })}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          placeholder="Enter Password"
          accessibilityLabel="Enter Password"
          right={eyeSwitch(hidden, () => setHidden((h) => !h))}
          onSubmitEditing={signIn}
        />
        <Pressable
          style={styles.forgot}
          onPress={() => Navigate.push('ForgotPassword')}
          accessibilityRole="button"
          accessibilityLabel="Forgot Password?"
        >
          <Text style={styles.forgotText}>Forgot Password?</Text>
        </Pressable>
        {state instanceof SignInLoading ? (
          <View style={styles.loading}>
            <Loader />
          </View>
        ) : (
          <>
            <OrangeButton label="Sign In" onPress={signIn} />
            <OrangeButton label="Sign Up" onPress={() => Navigate.pushReplacement('PreRegister')} />
          </>
        )}
      </View>
      <ContactButtons />
    </BandedAuthPage>
  );
}

/**
 * The form puts a gap of 14 between its children. The -14 margins of `forgot` cancel that gap
 * above and below, so its 48 high touch area takes up the spacing instead of pushing the
 * neighbours apart. `loading` has a fixed height, so the loader doesn't decide how much room the
 * form takes.
 */
const styles = StyleSheet.create({
  form: { width: '100%', paddingHorizontal: 20, gap: 14 },
  // 48 high to the finger, drawn where it was.
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', marginVertical: -14 },
  forgotText: { color: Colors.red, fontWeight: '700', fontSize: 14 },
  loading: { height: 114, alignItems: 'center', justifyContent: 'center' },
});
