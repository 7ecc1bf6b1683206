// The after-sales screens' frame: the base-screen behaviour and a title bar with back,
// without the offline view, which these screens never draw.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { NavigationBar } from '../../ui/NavigationBar';
import { backButton } from '../../ui/navBarButtons';
import type { NavBarButton } from '../../ui/navBarModel';
import { SceneFrame } from '../../ui/SceneFrame';

export function AfterSalesFrame({
  testID,
  title,
  rightButton,
  overlay,
  children,
}: {
  testID: string;
  title: string;
  rightButton?: NavBarButton;
  overlay?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <SceneFrame testID={testID} bare overlay={overlay} style={styles.page}>
      <NavBarSafeArea>
        <NavigationBar title={title} leftButton={backButton()} rightButton={rightButton} />
        <View style={styles.page}>{children}</View>
      </NavBarSafeArea>
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
});
