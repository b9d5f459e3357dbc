import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Navigate } from '../../../routes/navigation_functions';

/** Minimal first page until the real splash screen lands. */
export function SplashScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium">Quorlin</Text>
      <Button mode="contained" onPress={() => Navigate.push('About')} accessibilityLabel="About">
        About
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
