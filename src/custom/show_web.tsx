import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { isWebAddress, mayLoadInWebView } from './web_address';

/**
 * Keeps every navigation inside the view: a web page loads, anything else (upi:, intent:, tel:)
 * is dropped. Without this the web view hands addresses it does not load to other apps, so a
 * page's script could start a payment app.
 */
function onShouldStartLoadWithRequest({ url }: { url: string }): boolean {
  return mayLoadInWebView(url);
}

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
          // Every address reaches onShouldStartLoadWithRequest, which decides alone.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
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
