import { createContext, Suspense, useContext, useMemo, type ComponentType } from 'react';
import { View } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { SceneErrorView } from '../../ui/SceneErrorView';
import { Router } from '../../nav/Router';
import { SceneFocusContext, type SceneFocus, type SceneFocusEvent } from '../../nav/sceneFocus';

/** Every screen receives the properties of its opening, merged ones included, and its key. */
export type SceneComponent = ComponentType<any>;

/** The root's theme colour, handed to the four tab scenes as their `main_theme`. */
export const RootThemeContext = createContext<string>('');

interface SceneRouteProps {
  route: { name: string; params?: Record<string, unknown> };
  navigation?: {
    canGoBack?: () => boolean;
    addListener?: (event: SceneFocusEvent, listener: () => void) => () => void;
  };
}

/** The navigator's focus events of one scene, as the scene's code hears them. */
function useFocusOf(navigation: SceneRouteProps['navigation']): SceneFocus | null {
  const addListener = navigation?.addListener;
  return useMemo(
    () => (addListener ? { addListener: (event, listener) => addListener(event, listener) } : null),
    [addListener],
  );
}

export function sceneHost(
  Component: SceneComponent,
  options: { tab?: boolean } = {},
): ComponentType<any> {
  function Scene({ route, navigation }: SceneRouteProps) {
    const mainTheme = useContext(RootThemeContext);
    const focus = useFocusOf(navigation);
    const props = route.params ?? {};
    // The first scene the host opened has nothing under it: leaving goes back to the host.
    const leave = () => {
      if (navigation?.canGoBack?.() === true) Router.close();
      else nativeToRnTool.RNToNative.nativeBack();
    };
    // A scene that throws while drawing shows its error state; the tabs and the other
    // scenes go on.
    return (
      <ErrorBoundary
        name={`scene ${route.name}`}
        fallback={(retry) => (
          <SceneErrorView
            sceneKey={route.name}
            onRetry={retry}
            onBack={options.tab ? null : leave}
          />
        )}
      >
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
          <SceneFocusContext.Provider value={focus}>
            {options.tab ? (
              <Component {...props} main_theme={mainTheme} sceneKey={route.name} />
            ) : (
              <Component {...props} sceneKey={route.name} />
            )}
          </SceneFocusContext.Provider>
        </Suspense>
      </ErrorBoundary>
    );
  }
  Scene.displayName = `Scene(${Component.displayName ?? Component.name ?? 'screen'})`;
  return Scene;
}
