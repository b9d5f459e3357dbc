import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '../../../bloc';
import { AppImage } from '../../../common/widgets/image';
import { Loader } from '../../../common/widgets/loader';
import { showStatusSnackBar } from '../../../common/widgets/status_snack_bar';
import { Navigate } from '../../../routes/navigation_functions';
import { authInputProps } from '../../../utils/style';
import { Colors } from '../../../utils/theme';
import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { SetNewPasswordEvent } from '../bloc/auth_bloc/auth_event';
import {
  SetNewPasswordError,
  SetNewPasswordLoading,
  SetNewPasswordSuccess,
} from '../bloc/auth_bloc/auth_state';
import { eyeSwitch, materialIcon } from '../widgets/auth_icons';
import { OrangeBand } from '../widgets/orange_band';

/** The field checks: an error text per field, or null. */
export function newPasswordErrors(password: string, confirmation: string) {
  return {
    password: password === '' ? 'Enter new password' : null,
    confirmation:
      confirmation === ''
        ? 'Enter confirm password'
        : confirmation !== password
          ? 'Password does not match'
          : null,
  };
}

/** The last step of the forgotten-password path. */
export function SetNewPassword() {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The checks show after the first submission and then follow the typing.
  const [checked, setChecked] = useState(false);
  const errors = newPasswordErrors(password, confirmation);

  useBlocListener(authBloc, (next) => {
    if (next instanceof SetNewPasswordSuccess) {
      showStatusSnackBar(next.message, { isRed: false });
      Navigate.pushAndRemoveUntil('HomePage');
    } else if (next instanceof SetNewPasswordError) {
      showStatusSnackBar(next.message);
    }
  });

  const submit = () => {
    setChecked(true);
    if (errors.password || errors.confirmation) return;
    void authBloc.add(new SetNewPasswordEvent(password));
  };

  return (
    <View style={styles.page}>
      <OrangeBand height={150} radius={80} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppImage name="app_icon.png" style={styles.icon} />
        <Text style={styles.heading} accessibilityRole="header">
          SET NEW PASSWORD
        </Text>
        <View style={styles.form}>
          <View>
            <TextInput
              {...authInputProps({ value: password, icon: materialIcon('lock') })}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              placeholder="Enter New Password"
              accessibilityLabel="Enter New Password"
              error={checked && errors.password !== null}
              right={eyeSwitch(passwordHidden, () => setPasswordHidden((h) => !h))}
            />
            {checked && errors.password !== null && (
              <HelperText type="error">{errors.password}</HelperText>
            )}
          </View>
          <View>
            <TextInput
              {...authInputProps({ value: confirmation, icon: materialIcon('lock') })}
              value={confirmation}
              onChangeText={setConfirmation}
              secureTextEntry={confirmationHidden}
              placeholder="Confirm Password"
              accessibilityLabel="Confirm Password"
              error={checked && errors.confirmation !== null}
              right={eyeSwitch(confirmationHidden, () => setConfirmationHidden((h) => !h))}
              onSubmitEditing={submit}
            />
            {checked && errors.confirmation !== null && (
              <HelperText type="error">{errors.confirmation}</HelperText>
            )}
          </View>
        </View>
        <View style={styles.submitArea}>
          {state instanceof SetNewPasswordLoading ? (
            <Loader />
          ) : (
            <Button
              mode="contained"
              buttonColor={Colors.orange}
              textColor={Colors.white}
              style={styles.submit}
              contentStyle={styles.submitContent}
              labelStyle={styles.submitLabel}
              onPress={submit}
              accessibilityRole="button"
              accessibilityLabel="SUBMIT"
            >
              SUBMIT
            </Button>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 24, gap: 16 },
  icon: { width: 110, height: 110, borderRadius: 24 },
  heading: { fontSize: 22, fontWeight: '700', color: Colors.black, letterSpacing: 0.5 },
  form: { width: '90%', marginTop: 12, gap: 14 },
  submitArea: { width: '85%', height: 50, justifyContent: 'center', alignItems: 'center' },
  submit: { alignSelf: 'stretch', borderRadius: 30 },
  submitContent: { height: 50 },
  submitLabel: { fontSize: 18, fontWeight: '700' },
});
