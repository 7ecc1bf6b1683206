/*
 * Shows the agreement address in an iframe that fills the page, with a spinner laid over it until
 * the frame reports its load.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The registration agreement page in a browser: a frame with a spinner until it loads. */
export function AgreementPage({ uri }: { uri: string }) {
  // Starts true and is only ever set to false, so the spinner does not return if uri changes
  // later.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page} testID="register-agreement-page">
      <iframe src={uri} title="注册协议" onLoad={() => setLoading(false)} style={frameStyle} />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
