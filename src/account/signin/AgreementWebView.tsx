/*
 * Draws the agreement in the native web view, which shows a centred spinner of our own while the
 * page loads.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

/** The device web view of the agreement, with scripts and page storage on. */
export default function AgreementWebView({ uri }: { uri: string }) {
  return (
    <WebView
      testID="register-agreement-page"
      style={styles.page}
      source={{ uri }}
      startInLoadingState
      renderLoading={renderLoading}
      domStorageEnabled
      javaScriptEnabled
    />
  );
}

/**
 * Absolutely positioned by its style, so the spinner covers the web view's area instead of taking
 * space beside it.
 */
function renderLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
