/*
 * Draws a button that leads from the registration screens to Login.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';

/**
 * Upper-cased once here, so the visible label and the accessible name are the same text.
 */
const LOGIN_LINK_TEXT = 'Already have an account? Login'.toUpperCase();

/** "ALREADY HAVE AN ACCOUNT? LOGIN": replaces the current screen with the sign-in screen. */
export function LoginLinkButton() {
  // Replacing, not pushing, means going back from Login does not return to the screen that held
  // this button.
  return (
    <Button
      mode="contained"
      buttonColor={Colors.orange}
      textColor={Colors.black}
      labelStyle={styles.label}
      onPress={() => Navigate.pushReplacement('Login')}
      accessibilityRole="button"
      accessibilityLabel={LOGIN_LINK_TEXT}
    >
      {LOGIN_LINK_TEXT}
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700' },
});
