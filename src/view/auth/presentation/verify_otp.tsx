import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { SOMETHING_WENT_WRONG } from '@/utils/messages';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { normaliseDigits } from '@/utils/digits';
import { Colors } from '@/utils/theme';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { ResentOTPEvent, VerifyOTPEvent } from '@/view/auth/bloc/auth_bloc/auth_event';
import {
  ResentOTPError,
  ResentOTPLoading,
  ResentOTPSuccess,
  VerifyOTPError,
  VerifyOTPLoading,
  VerifyOTPSuccess,
} from '@/view/auth/bloc/auth_bloc/auth_state';
import { AuthScroll, AuthTitle } from '@/view/auth/widgets/auth_page';
import { OrangeButtonOrLoader } from '@/view/auth/widgets/orange_button';

/**
 * Sets how many boxes are drawn. The length test in verify is written separately and has to agree
 * with this number.
 */
export const OTP_DIGITS = 4;

export interface OTPVerifyProps {
  /**
   * Shown to the user and sent with both the verify and the resend event.
   */
  mobile: string;
  /** Runs when the OTP is accepted. */
  onVerified: () => void;
}

/** Verify OTP: four boxes; nothing is sent until "Verify OTP" is pressed. */
export function OTPVerify({ mobile, onVerified }: OTPVerifyProps) {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  const [otp, setOtp] = useState('');
  const otpInput = useRef<OtpInputRef>(null);

  useBlocListener(authBloc, (next) => {
    if (next instanceof VerifyOTPError) showStatusSnackBar(next.message);
    else if (next instanceof VerifyOTPSuccess) onVerified();
    else if (next instanceof ResentOTPSuccess) showStatusSnackBar(next.message, { isRed: false });
    else if (next instanceof ResentOTPError) showStatusSnackBar(SOMETHING_WENT_WRONG);
  });

  const verify = () => {
    if (otp.length > 3) void authBloc.add(new VerifyOTPEvent(mobile, otp));
    else showStatusSnackBar('Please enter OTP.');
  };

  return (
    <AuthScroll style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <AuthTitle image="app_icon.png" imageStyle={styles.icon} title="VERIFY OTP" onOrange />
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
          ref={otpInput}
          onTextChange={setOtp}
          textInputProps={{
            accessibilityLabel: 'OTP',
            // Room for a pasted code with spaces around it, and digits of other scripts.
            maxLength: OTP_DIGITS * 3,
            onChangeText: (text) => otpInput.current?.setValue(normaliseDigits(text)),
          }}
          theme={{
            containerStyle: styles.boxes,
            pinCodeContainerStyle: styles.box,
            pinCodeTextStyle: styles.digit,
          }}
        />
        <OrangeButtonOrLoader
          loading={state instanceof VerifyOTPLoading}
          boxStyle={styles.action}
          label="Verify OTP"
          height={55}
          onPress={verify}
        />
        <OrangeButtonOrLoader
          loading={state instanceof ResentOTPLoading}
          boxStyle={styles.action}
          label="Resend OTP"
          height={55}
          elevated
          onPress={() => void authBloc.add(new ResentOTPEvent(mobile))}
        />
      </View>
    </AuthScroll>
  );
}

/**
 * The content and the white panel both grow, so the panel reaches the bottom on tall screens while
 * the orange page shows around its rounded top corners. The minimum height of 55 matches the
 * buttons, keeping the space steady while a loader is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.orange },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', paddingTop: 48, paddingBottom: 32, gap: 16 },
  icon: { width: 110, height: 110, borderRadius: 24 },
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
  action: { width: '85%', minHeight: 55 },
});
