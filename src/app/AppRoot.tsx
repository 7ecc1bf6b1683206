import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/Color';
import { CONST } from '../core/CONST';
import { installGlobals } from '../core/install';
import { fsx, scaleSize } from '../core/scale';
import { AppFrame } from './AppFrame';
import { checkVersion } from './checkVersion';

installGlobals();

/** The app root. For now it shows the app is up and reads the server's version record. */
export function AppRoot() {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    CONST.fontNotSystem();
    void checkVersion().finally(() => setChecked(true));
  }, []);
  return (
    <AppFrame>
      <View style={styles.center}>
        <Text style={[styles.title, { color: Color.main_theme }]}>{CONST.APPNAME}</Text>
        <Text style={styles.sub}>{checked ? '应用已启动' : '加载中...'}</Text>
      </View>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fsx(44), fontWeight: 'bold' },
  sub: { fontSize: fsx(28), color: '#666', marginTop: scaleSize(20) },
});
