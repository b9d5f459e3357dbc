import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isWebAddress } from './web_address';

/**
 * Browser build: the address in an iframe (the web view has no web build). Sandboxed with scripts
 * on: even a page from the app's own origin cannot read its storage (where the API key is), move
 * the app's tab elsewhere or open windows.
 */
export function ShowWeb({ url }: { url: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {isWebAddress(url) ? (
        <iframe src={url.trim()} title="Web page" sandbox="allow-scripts" style={frameStyle} />
      ) : (
        <View style={styles.page} />
      )}
    </SafeAreaView>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 'none' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
