import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { isWebAddress } from './web_address';

/**
 * A page showing one web address (a market chart) with scripts on; no app bar, the system back
 * closes it. The page gets no bridge to the app and no access to the phone's files.
 */
export function ShowWeb({ url }: { url: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {isWebAddress(url) ? (
        <WebView
          source={{ uri: url.trim() }}
          style={styles.page}
          javaScriptEnabled
          originWhitelist={['http://*', 'https://*']}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          setSupportMultipleWindows={false}
          accessibilityLabel="Web page"
        />
      ) : (
        <View style={styles.page} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
