import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { OtpInput } from 'react-native-otp-entry';

import { useBloc, useBlocListener, useBlocState } from '../../../bloc';
import { AppImage } from '../../../common/widgets/image';
import { Loader } from '../../../common/widgets/loader';
import { showStatusSnackBar } from '../../../common/widgets/status_snack_bar';
import { Colors } from '../../../utils/theme';
import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { ResentOTPEvent, VerifyOTPEvent } from '../bloc/auth_bloc/auth_event';
import {
  ResentOTPLoading,
  ResentOTPSuccess,
  VerifyOTPError,
  VerifyOTPLoading,
  VerifyOTPSuccess,
} from '../bloc/auth_bloc/auth_state';

export const OTP_DIGITS = 4;

export interface OTPVerifyProps {
  mobile: string;
  /** Runs when the OTP is accepted. */
  onVerified: () => void;
}

/** Verify OTP: four boxes; nothing is sent until "Verify OTP" is pressed. */
export function OTPVerify({ mobile, onVerified }: OTPVerifyProps) {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  const [otp, setOtp] = useState('');

  useBlocListener(authBloc, (next) => {
    if (next instanceof VerifyOTPError) showStatusSnackBar(next.message);
    else if (next instanceof VerifyOTPSuccess) onVerified();
    else if (next instanceof ResentOTPSuccess) showStatusSnackBar(next.message, { isRed: false });
  });

  const verify = () => {
    if (otp.length > 3) void authBloc.add(new VerifyOTPEvent(mobile, otp));
    else showStatusSnackBar('Please enter OTP.');
  };

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.header}>
        <AppImage name="app_icon.png" style={styles.icon} />
        <Text style={styles.heading} accessibilityRole="header">
          VERIFY OTP
        </Text>
      </View>
      <View style={styles.panel}>
        <Text style={styles.sentOn}>
          {'Enter OTP sent on\n'}
          <Text style={styles.mobile}>{mobile}</Text>
        </Text>
        <OtpInput
          numberOfDigits={OTP_DIGITS}
          type="numeric"
          focusColor={Colors.orange}
          onTextChange={setOtp}
          textInputProps={{ accessibilityLabel: 'OTP' }}
          theme={{
            containerStyle: styles.boxes,
            pinCodeContainerStyle: styles.box,
            pinCodeTextStyle: styles.digit,
          }}
        />
        <View style={styles.action}>
          {state instanceof VerifyOTPLoading ? (
            <Loader />
          ) : (
            <Button
              mode="contained"
              buttonColor={Colors.orange}
              textColor={Colors.white}
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
              onPress={verify}
              accessibilityRole="button"
              accessibilityLabel="Verify OTP"
            >
              Verify OTP
            </Button>
          )}
        </View>
        <View style={styles.action}>
          {state instanceof ResentOTPLoading ? (
            <Loader />
          ) : (
            <Button
              mode="elevated"
              buttonColor={Colors.white}
              textColor={Colors.orange}
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
              onPress={() => void authBloc.add(new ResentOTPEvent(mobile))}
              accessibilityRole="button"
              accessibilityLabel="Resend OTP"
            >
              Resend OTP
            </Button>
          )}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.orange },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', paddingTop: 48, paddingBottom: 32, gap: 16 },
  icon: { width: 110, height: 110, borderRadius: 24 },
  heading: { fontSize: 24, fontWeight: '700', color: Colors.white, letterSpacing: 0.5 },
  panel: {
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 32,
    paddingBottom: 24,
    gap: 24,
  },
  sentOn: { fontSize: 16, color: Colors.darkGrey, textAlign: 'center', lineHeight: 24 },
  mobile: { fontWeight: '700', color: Colors.black },
  boxes: { justifyContent: 'center', gap: 14, width: 'auto' },
  box: {
    width: 60,
    height: 60,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.orange,
    backgroundColor: '#F3F3F3',
  },
  digit: { fontSize: 24, color: Colors.black },
  action: { width: '85%', minHeight: 55, alignItems: 'center', justifyContent: 'center' },
  button: { width: '100%', borderRadius: 30 },
  buttonContent: { height: 55 },
  buttonLabel: { fontSize: 18, fontWeight: '700' },
});
