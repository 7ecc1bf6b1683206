// The navigation port the lower layers (the HTTP layer, the session, the guards) move
// through. The app's router installs the navigator that draws the scenes; until one is
// drawn (start-up), moves do nothing, as on a device before the router exists. Screens use
// the typed façade in nav/Router instead.

/** A scene's properties, as a record of its own fields. */
export type SceneProps = object;

export interface RouterImpl {
  open(key: string, props?: SceneProps): void;
  switchTo(key: string, props?: SceneProps): void;
  replace(key: string, props?: SceneProps): void;
  close(props?: SceneProps): void;
  closeTo(key: string): void;
  reset(key: string, props?: SceneProps): void;
  mergeProps(props: SceneProps): void;
  currentScene(): string | undefined;
  /** A closing screen hands the tab root it reveals its `refesh`, unless the move gave the tab its own. */
  handBackToTab(refesh: boolean): void;
}

let impl: RouterImpl | null = null;

export function installNavigator(next: RouterImpl | null): void {
  impl = next;
}

export const navigator: RouterImpl = {
  open: (key, props) => impl?.open(key, props),
  switchTo: (key, props) => impl?.switchTo(key, props),
  replace: (key, props) => impl?.replace(key, props),
  close: (props) => impl?.close(props),
  closeTo: (key) => impl?.closeTo(key),
  reset: (key, props) => impl?.reset(key, props),
  mergeProps: (props) => impl?.mergeProps(props),
  currentScene: () => impl?.currentScene(),
  handBackToTab: (refesh) => impl?.handBackToTab(refesh),
};
