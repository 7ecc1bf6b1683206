// The one navigation façade every screen calls, by scene key. The navigator that
// draws the scenes installs its implementation when it mounts; nothing here imports
// a screen or the navigation library, so core modules and Node tests can use it.

export type SceneProps = Record<string, unknown>;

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

export function installRouter(next: RouterImpl | null): void {
  impl = next;
}

/** Operations with no navigator drawn yet (start-up) do nothing, as on a device before the router exists. */
export const Router = {
  open(key: string, props?: SceneProps): void {
    impl?.open(key, props);
  },
  switchTo(key: string, props?: SceneProps): void {
    impl?.switchTo(key, props);
  },
  replace(key: string, props?: SceneProps): void {
    impl?.replace(key, props);
  },
  close(props?: SceneProps): void {
    impl?.close(props);
  },
  closeTo(key: string): void {
    impl?.closeTo(key);
  },
  reset(key: string, props?: SceneProps): void {
    impl?.reset(key, props);
  },
  mergeProps(props: SceneProps): void {
    impl?.mergeProps(props);
  },
  currentScene(): string | undefined {
    return impl?.currentScene();
  },
  handBackToTab(refesh: boolean): void {
    impl?.handBackToTab(refesh);
  },
};
