import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button } from 'react-native-paper';

import { AppImage } from '../../../common/widgets/image';
import { ToolTipWidget } from '../../../common/widgets/tool_tip_widget';
import { Navigate } from '../../../routes/navigation_functions';
import { Colors } from '../../../utils/theme';
import { ContactButtons } from '../widgets/contact_buttons';
import { LoginLinkButton } from '../widgets/login_link_button';
import { OrangeBand } from '../widgets/orange_band';

/** Enter your number: the first screen for anyone not signed in. */
export function PreRegister() {
  const [mobile, setMobile] = useState('');
  const [mobileEmpty, setMobileEmpty] = useState(false);

  const next = () => {
    if (mobile === '') {
      setMobileEmpty(true);
      return;
    }
    Navigate.push('Register', { mobile: mobile.trim() });
  };

  return (
    <View style={styles.page}>
      <OrangeBand height={100} radius={80} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppImage name="login_image.png" style={styles.picture} />
        <Text style={styles.heading} accessibilityRole="header">
          ENTER YOUR NUMBER
        </Text>
        <View style={styles.field}>
          <View style={styles.fieldIcon}>
            <MaterialIcons name="phone" size={22} color={Colors.white} />
          </View>
          <TextInput
            value={mobile}
            onChangeText={(text) => {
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
        <Button
          mode="contained"
          buttonColor={Colors.orange}
          textColor={Colors.white}
          style={styles.next}
          contentStyle={styles.nextContent}
          labelStyle={styles.nextLabel}
          onPress={next}
          accessibilityRole="button"
          accessibilityLabel="Next"
        >
          Next
        </Button>
        <LoginLinkButton />
        <ContactButtons />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 24, gap: 20 },
  picture: { width: 240, height: 180 },
  heading: { fontSize: 22, fontWeight: '700', color: Colors.black, letterSpacing: 0.5 },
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
  next: { width: '90%', borderRadius: 30 },
  nextContent: { height: 50 },
  nextLabel: { fontSize: 18, fontWeight: '700' },
});
