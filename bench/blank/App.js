import { StyleSheet, Text, View } from 'react-native';

// The benchmark waits for this text, as it waits for the app's tab bar.
export const READY_TEXT = '空白应用';

export default function App() {
  return (
    <View style={styles.center}>
      <Text>{READY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
