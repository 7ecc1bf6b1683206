import { createContext, useContext, type ComponentType } from 'react';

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
    if (options.tab) return <Component {...props} main_theme={mainTheme} sceneKey={route.name} />;
    return <Component {...props} sceneKey={route.name} />;
  }
  Scene.displayName = `Scene(${Component.displayName ?? Component.name ?? 'screen'})`;
  return Scene;
}
