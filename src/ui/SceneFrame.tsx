// The frame every screen draws in: the base-screen behaviour (the host's bottom bar on
// open and close, the `homeRefesh` handed back to a tab, the connectivity flag), the safe
// area, the title bar with its back control, the scene's test id, and the offline view in
// place of the content while the network is down.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBaseScreen } from '../nav/useBaseScreen';
import { NavBarSafeArea } from './NavBarSafeArea';
import { NavigationBar, type NavigationBarProps } from './NavigationBar';
import { backButton, type BackButtonOptions } from './navBarButtons';
import { NetErrorView } from './NetErrorView';

export interface SceneFrameProps {
  /** "scene-" + the scene key, what tests and flows find the screen by. */
  testID: string;
  title?: string;
  /** More of the title bar (right buttons, colours); `null` draws no title bar at all. */
  navBar?: Partial<NavigationBarProps> | null;
  /** The back control; absent: a router pop (or the host's back with `viaHost`). */
  back?: BackButtonOptions | null;
  /** Reruns the screen's loading from the offline view. */
  onReload?: () => void;
  /** Offline: the offline view alone, without the title bar. */
  offlineAlone?: boolean;
  /**
   * Offline, the content stays mounted under the offline view, so typed texts and running
   * count-downs are still there when the connection comes back.
   */
  keepContent?: boolean;
  /**
   * A tab root with a top bar of its own, drawn from the window's top edge, that has no
   * offline state: no safe area, no title bar, no offline view.
   */
  bare?: boolean;
  /** False for a base screen that does not follow the connection: no offline view. */
  offlineView?: boolean;
  /** The `refesh` a tab root gets when closing this screen brings it back. */
  homeRefesh?: boolean;
  /** False: closing shows no host bar and hands the tab beneath nothing. */
  closingStep?: boolean;
  /** On iOS the host's bar is hidden again each time the scene comes into focus. */
  hideBarOnFocus?: boolean;
  /**
   * A plain screen, not on the base screen: it leaves the host's bottom bar as it finds
   * it and hands no tab anything when it closes; it still follows the connection.
   */
  plain?: boolean;
  /**
   * The scene handles the host's bottom bar and its tab hand-back itself and draws no
   * offline view (the web view): the frame is its safe area, title bar and test id.
   */
  ownBarHandling?: boolean;
  /** Drawn over everything, also offline (sheets, dialogs). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ConnectedContext = createContext(true);

/** Whether the network is up, as the enclosing scene frame knows it. */
export function useSceneConnected(): boolean {
  return useContext(ConnectedContext);
}

export function SceneFrame(props: SceneFrameProps) {
  return props.ownBarHandling ? <PlainFrame {...props} /> : <BaseFrame {...props} />;
}

function titleBar({ title, navBar, back }: SceneFrameProps) {
  return navBar === null ? null : (
    <NavigationBar
      title={title}
      leftButton={back === null ? undefined : backButton(back ?? {})}
      {...navBar}
    />
  );
}

function PlainFrame(props: SceneFrameProps) {
  const { testID, overlay, style, children } = props;
  return (
    <View testID={testID} style={[styles.root, style]}>
      <NavBarSafeArea>
        {titleBar(props)}
        <View style={styles.root}>{children}</View>
      </NavBarSafeArea>
      {overlay}
    </View>
  );
}

function BaseFrame(props: SceneFrameProps) {
  const {
    testID,
    onReload,
    offlineAlone = false,
    keepContent = false,
    bare = false,
    offlineView = true,
    homeRefesh,
    closingStep,
    hideBarOnFocus,
    plain = false,
    overlay,
    style,
    children,
  } = props;
  const { isConnected } = useBaseScreen({
    homeRefesh,
    hostBar: !plain,
    closingStep,
    hideBarOnFocus,
  });
  const offline = !isConnected && !bare && offlineView;
  const errorView = <NetErrorView reloadFn={onReload} />;
  const content = keepContent ? (
    <>
      <View style={offline ? styles.hidden : styles.root}>{children}</View>
      {offline ? errorView : null}
    </>
  ) : offline ? (
    errorView
  ) : (
    children
  );
  if (bare)
    return (
      <View testID={testID} style={[styles.root, style]}>
        <ConnectedContext.Provider value={isConnected}>{children}</ConnectedContext.Provider>
        {overlay}
      </View>
    );
  return (
    <View testID={testID} style={[styles.root, style]}>
      <NavBarSafeArea>
        {offline && offlineAlone ? null : titleBar(props)}
        <ConnectedContext.Provider value={isConnected}>
          <View style={styles.root}>{content}</View>
        </ConnectedContext.Provider>
      </NavBarSafeArea>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
