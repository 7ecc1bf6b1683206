import { createContext, Suspense, useContext, type ComponentType } from 'react';
import { View } from 'react-native';

/** Every screen receives the properties of its opening, merged ones included, and its key. */
export type SceneComponent = ComponentType<any>;

/** The root's theme colour, handed to the four tab scenes as their `main_theme`. */
export const RootThemeContext = createContext<string>('');

export function sceneHost(
  Component: SceneComponent,
  options: { tab?: boolean } = {},
): ComponentType<any> {
  function Scene({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
    const mainTheme = useContext(RootThemeContext);
    const props = route.params ?? {};
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        {options.tab ? (
          <Component {...props} main_theme={mainTheme} sceneKey={route.name} />
        ) : (
          <Component {...props} sceneKey={route.name} />
        )}
      </Suspense>
    );
  }
  Scene.displayName = `Scene(${Component.displayName ?? Component.name ?? 'screen'})`;
  return Scene;
}
