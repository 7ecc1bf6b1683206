import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Loaded when the page is first shown, so that importing the registration screen does
// not need the native web view module (absent where the scene table is only listed).
const AgreementWebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./AgreementWebView') as typeof import('./AgreementWebView');
});

/** The registration agreement page on a device. */
export function AgreementPage({ uri }: { uri: string }) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      }
    >
      <AgreementWebView uri={uri} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
