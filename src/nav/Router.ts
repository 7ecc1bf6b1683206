// The one navigation façade every screen calls, by scene key, with the properties that
// scene declares. The navigator that draws the scenes installs its implementation when it
// mounts; nothing here imports a screen or the navigation library, so Node tests and the
// lower layers (which move through the same navigator) can use it.
import { installNavigator, navigator, type RouterImpl, type SceneProps } from '../core/navigator';
import type { PropsArg, SceneParams } from './sceneParams';
import type { SceneKey } from './scenes';

export type { RouterImpl, SceneProps };

export function installRouter(next: RouterImpl | null): void {
  installNavigator(next);
}

const plain = (props: unknown) => props as SceneProps | undefined;

export const Router = {
  open<K extends SceneKey>(key: K, ...props: PropsArg<K>): void {
    navigator.open(key, plain(props[0]));
  },
  switchTo<K extends SceneKey>(key: K, ...props: PropsArg<K>): void {
    navigator.switchTo(key, plain(props[0]));
  },
  replace<K extends SceneKey>(key: K, ...props: PropsArg<K>): void {
    navigator.replace(key, plain(props[0]));
  },
  /** Back to the scene under this one, optionally merging properties into it. */
  close(props?: SceneProps): void {
    navigator.close(props);
  },
  closeTo(key: SceneKey): void {
    navigator.closeTo(key);
  },
  /** The stack becomes this one scene. */
  reset<K extends SceneKey>(key: K, ...props: PropsArg<K>): void {
    navigator.reset(key, plain(props[0]));
  },
  /** Merges properties into the current scene. */
  mergeProps(props: SceneProps): void {
    navigator.mergeProps(props);
  },
  currentScene(): SceneKey | undefined {
    return navigator.currentScene() as SceneKey | undefined;
  },
  handBackToTab(refesh: boolean): void {
    navigator.handBackToTab(refesh);
  },
};

/** A scene key with its properties, for code that decides where to go before going. */
export type SceneTarget = {
  [K in SceneKey]: { key: K; props?: SceneParams[K] };
}[SceneKey];

export function openTarget(target: SceneTarget): void {
  navigator.open(target.key, plain(target.props));
}
