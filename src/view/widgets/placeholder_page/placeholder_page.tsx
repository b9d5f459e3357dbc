import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Navigate } from '../../../routes/navigation_functions';

/** A page not built yet: its title and a way back. */
/** `P` is the page's future arguments, so callers are typed before the page exists. */
export function placeholderPage<P extends object = Record<never, never>>(title: string) {
  function PlaceholderPage(_props: P) {
    return (
      <View style={styles.page}>
        <Appbar.Header style={styles.bar}>
          <Appbar.BackAction
            color="white"
            onPress={() => Navigate.pop()}
            accessibilityLabel="Back"
          />
          <Appbar.Content title={title} color="white" titleStyle={styles.title} />
        </Appbar.Header>
        <View style={styles.body}>
          <Text variant="titleMedium">{title}</Text>
        </View>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  bar: { backgroundColor: '#FF9800' },
  title: { color: 'white', fontSize: 20, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
