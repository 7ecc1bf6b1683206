import NetInfo from '@react-native-community/netinfo';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { NetErrorView } from '../../ui/NetErrorView';
import { useBaseScreen } from '../../nav/useBaseScreen';
import { isTabKey } from '../../nav/scenes';

/**
 * Always yields a string, whatever a caller passed. Strings keep their quotes, so an orderId of
 * '88' reads orderId: "88", which sets it apart from the number 88.
 */
function describe(value: unknown): string {
  if (typeof value === 'function') return '(回调)';
  try {
    // JSON.stringify returns undefined for undefined itself and for symbols; String then supplies
    // the text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for values JSON refuses, such as an object that contains itself or a BigInt.
    return String(value);
  }
}

/** Stands in for a screen that is not built yet: its scene key and the properties it got. */
export function PlaceholderScreen(props: Record<string, unknown> & { sceneKey: string }) {
  const { sceneKey, ...received } = props;
  // The choice is made between two components because useBaseScreen is a hook: calling it
  // conditionally here would break React's rules, so it lives in the wrapper that tab roots skip.
  const tab = isTabKey(sceneKey);
  return tab ? (
    <PlaceholderBody sceneKey={sceneKey} received={received} tab />
  ) : (
    <BasePlaceholder sceneKey={sceneKey} received={received} />
  );
}

function BasePlaceholder(props: { sceneKey: string; received: Record<string, unknown> }) {
  const { isConnected, handleConnectivityChange } = useBaseScreen();
  // With no data of its own, reloading means asking for the network state again.
  const reload = () => {
    // A connection state of null, meaning not known yet, counts as connected; only an explicit
    // false is offline. A failed fetch leaves the view as it is.
    NetInfo.fetch()
      .then((state) => handleConnectivityChange(state.isConnected !== false))
      .catch(() => undefined);
  };
  return <PlaceholderBody {...props} offline={!isConnected} onReload={reload} />;
}

function PlaceholderBody({
  sceneKey,
  received,
  tab,
  offline,
  onReload,
}: {
  sceneKey: string;
  received: Record<string, unknown>;
  tab?: boolean;
  offline?: boolean;
  onReload?: () => void;
}) {
  // Drops main_theme from the list on tab roots; on other scenes it is shown like the rest.
  const entries = Object.entries(received).filter(([name]) => name !== 'main_theme' || !tab);
  return (
    <View style={styles.screen} testID={`scene-${sceneKey}`}>
      <NavBarSafeArea>
        <NavigationBar title={sceneKey} leftButton={tab ? undefined : backButton()} />
      </NavBarSafeArea>
      {offline ? (
        <NetErrorView reloadFn={onReload} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.key}>{sceneKey}</Text>
          <Text style={styles.note}>此页面正在建设中</Text>
          {entries.length === 0 ? (
            <Text style={styles.prop}>（无参数）</Text>
          ) : (
            entries.map(([name, value]) => (
              <Text key={name} style={styles.prop}>
                {name}: {describe(value)}
              </Text>
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { padding: scaleSize(30) },
  key: { fontSize: fsx(34), fontWeight: 'bold', color: Color.titlenormalcolor },
  note: {
    fontSize: fsx(26),
    color: Color.titledescolor,
    marginTop: scaleSize(10),
    marginBottom: scaleSize(20),
  },
  prop: { fontSize: fsx(26), color: Color.titlesubcolor, marginTop: scaleSize(8) },
});
