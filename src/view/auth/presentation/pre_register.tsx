/*
 * Takes the mobile number that a registration starts with and passes it to `Register` as a route
 * parameter. Nothing is sent from here: the number is converted while typing and judged on "Next"
 * or on the keyboard's submit key. A blank number puts a marker in the field, a malformed one
 * shows the status bar, and only a valid one opens the next screen.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { ToolTipWidget } from '@/common/widgets/tool_tip_widget';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { BandedAuthPage } from '@/view/auth/widgets/auth_page';
import { ContactButtons } from '@/view/auth/widgets/contact_buttons';
import { LoginLinkButton } from '@/view/auth/widgets/login_link_button';
import { OrangeButton } from '@/view/auth/widgets/orange_button';
import { isMobileNumber, normaliseDigits } from '@/utils/digits';

/** The operator's own words for a number that is not ten digits. */
export const INVALID_MOBILE = 'Please enter a valid 10 digit mobile number';

/** Enter your number: the first screen for anyone not signed in. */
export function PreRegister() {
  const [mobile, setMobile] = useState('');
  // Set by a submission with a blank number and cleared by typing. It is kept apart from `mobile`,
  // so the untouched field doesn't show a marker from the start.
  const [mobileEmpty, setMobileEmpty] = useState(false);

  // The blank check has to come first. Otherwise an empty field would go on to the ten digit check
  // instead of getting its marker.
  const next = () => {
    // Spaces alone are no number.
    if (mobile.trim() === '') {
      setMobileEmpty(true);
      return;
    }
    // Refused here, not after the player has filled in the next screen too.
    if (!isMobileNumber(mobile.trim())) {
      // Drawn in red, the default of the status bar. The typed number stays in the field for
      // correction.
      showStatusSnackBar(INVALID_MOBILE);
      return;
    }
    Navigate.push('Register', { mobile: mobile.trim() });
  };

  return (
    <BandedAuthPage
      band={{ height: 100, radius: 80 }}
      image="login_image.png"
      title="ENTER YOUR NUMBER"
      contentStyle={styles.content}
    >
      <View style={styles.field}>
        <View style={styles.fieldIcon}>
          <MaterialIcons name="phone" size={22} color={Colors.white} />
        </View>
        <TextInput
          value={mobile}
          onChangeText={(typed) => {
            // Converted once, and the result serves both the field and the flag. Input that comes
            // out as "" therefore leaves the marker up, while a first digit such as "9" removes
            // it.
            const text = normaliseDigits(typed);
            setMobile(text);
            if (text !== '') setMobileEmpty(false);
          }}
          placeholder="Enter Mobile Number"
          placeholderTextColor={Colors.grey}
          keyboardType="phone-pad"
          style={styles.input}
          accessibilityLabel="Enter Mobile Number"
          onSubmitEditing={next}
        />
        {mobileEmpty && (
          <View style={styles.marker}>
            <ToolTipWidget message="Enter Phone No" />
          </View>
        )}
      </View>
      <OrangeButton label="Next" onPress={next} style={styles.next} />
      <LoginLinkButton />
      <ContactButtons />
    </BandedAuthPage>
  );
}

/**
 * Field, icon and input share the height 54, so the orange square fills the left end, and
 * `overflow: 'hidden'` clips it to the rounded corners. The input takes the width that is left, so
 * it shrinks when the marker appears and the field keeps its size.
 */
const styles = StyleSheet.create({
  content: { gap: 20 },
  field: {
    width: '90%',
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F3F3F3',
    borderRadius: 12,
    overflow: 'hidden',
  },
  fieldIcon: {
    width: 54,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.orange,
  },
  input: { flex: 1, height: 54, paddingHorizontal: 12, fontSize: 16, color: Colors.black },
  marker: { paddingRight: 12 },
  next: { width: '90%' },
});
