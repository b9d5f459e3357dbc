import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { authInputProps } from '@/utils/style';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { SetNewPasswordEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import {
  SetNewPasswordError,
  SetNewPasswordLoading,
  SetNewPasswordSuccess,
} from '@/view/auth/bloc/auth_bloc/auth_state';
import { eyeSwitch, materialIcon } from '@/view/auth/widgets/auth_icons';
import { BandedAuthPage } from '@/view/auth/widgets/auth_page';
import { OrangeButtonOrLoader } from '@/view/auth/widgets/orange_button';
import { renderWrappingHint } from '@/view/auth/widgets/wrapping_hint';

/** The field checks: an error text per field, or null. */
export function newPasswordErrors(password: string, confirmation: string) {
  // Emptiness is tested before the match, so an untouched confirmation asks for input and does not
  // complain of a difference. For "abc" and "" the confirmation gets "Enter confirm password"; for
  // "abc" and "abd" it gets "Password does not match"; for "abc" and "abc" both entries are null.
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
    <BandedAuthPage
      band={{ height: 150, radius: 80 }}
      image="app_icon.png"
      imageStyle={styles.icon}
      title="SET NEW PASSWORD"
    >
      <View style={styles.form}>
        <View>
          <TextInput
            {...authInputProps({ value: password, icon: materialIcon('lock') })}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={passwordHidden}
            placeholder="Enter New Password"
            // The longest hint of the forms: large text needs two lines for it.
            render={renderWrappingHint}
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
      <OrangeButtonOrLoader
        loading={state instanceof SetNewPasswordLoading}
        boxStyle={styles.submitArea}
        label="SUBMIT"
        onPress={submit}
      />
    </BandedAuthPage>
  );
}

/**
 * The submit area is 50 high, the default height of OrangeButton, so swapping in the loader does
 * not shift the page.
 */
const styles = StyleSheet.create({
  icon: { width: 110, height: 110, borderRadius: 24 },
  form: { width: '90%', marginTop: 12, gap: 14 },
  submitArea: { width: '85%', height: 50 },
});
