import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouterImpl, SceneProps } from '../../nav/Router';
import { isTabKey } from '../../nav/scenes';

/** The route name of the tab container in the full router's stack. */
export const TABS_ROUTE = 'tabs';

type AnyRef = NavigationContainerRefWithCurrent<any>;
type AnyState = NavigationState | PartialState<NavigationState>;

function focusedTabOf(route: { state?: AnyState; params?: any }): string {
  const state = route.state;
  if (state && state.routes && state.index !== undefined) return state.routes[state.index].name;
  return route.params?.screen ?? 'home';
}

/** The router operations of the façade over react-navigation (v7: going back is popTo). */
export function createRouterImpl(ref: AnyRef, stackKeys: ReadonlySet<string>): RouterImpl {
  // Set while the last move handed a tab properties of its own (a switch to home with
  // refesh true, say): the screens it discards must not overwrite them.
  let tabGotOwnProps = false;
  const ready = () => {
    tabGotOwnProps = false;
    return ref.isReady();
  };
  // A tab reloads on every `refesh` true it is handed, also on a second one in a row,
  // which a plain merge of the same value would not make it see: each hand-over
  // carries a new `refeshSeq` beside it.
  let handOvers = 0;
  const stamped = (props: SceneProps | undefined): SceneProps | undefined =>
    props && 'refesh' in props ? { ...props, refeshSeq: ++handOvers } : props;
  // The second mine entry lives on the stack; the other tab keys only inside the tabs.
  const onStack = (key: string) => stackKeys.has(key);

  // Back to the tab container first, then select the tab and merge its new properties.
  const toTab = (key: string, given?: SceneProps) => {
    const props = stamped(given);
    let root = ref.getRootState();
    if (root?.routes[root.index]?.name !== TABS_ROUTE) {
      ref.dispatch(StackActions.popTo(TABS_ROUTE));
      root = ref.getRootState();
    }
    const tabs = root?.routes[root.index]?.state as NavigationState | undefined;
    const tabRoute = tabs?.routes?.find((r) => r.name === key);
    if (!tabs || !tabRoute) {
      // The container is not drawn yet: it starts on the tab with these properties.
      ref.dispatch(StackActions.popTo(TABS_ROUTE, { screen: key, params: props ?? {} }));
      tabGotOwnProps = props !== undefined;
      return;
    }
    ref.dispatch({ ...TabActions.jumpTo(key), target: tabs.key });
    if (props) ref.dispatch({ ...CommonActions.setParams(props), source: tabRoute.key });
    tabGotOwnProps = props !== undefined;
  };

  return {
    open(key, props) {
      if (!ready()) return;
      if (isTabKey(key) && !onStack(key)) return toTab(key, props);
      ref.dispatch(StackActions.push(key, props));
    },
    switchTo(key, props) {
      if (!ready()) return;
      if (isTabKey(key)) return toTab(key, props);
      ref.dispatch(StackActions.popTo(key, props, { merge: true }));
    },
    replace(key, props) {
      if (!ready()) return;
      if (isTabKey(key) && !onStack(key)) return toTab(key, props);
      ref.dispatch(StackActions.replace(key, props));
    },
    close(props) {
      if (!ready()) return;
      const state = ref.getRootState();
      if (!state || state.index === 0) return; // the stack's root stays
      const target = state.routes[state.index - 1];
      if (props && target.name === TABS_ROUTE) {
        return void ref.dispatch(
          StackActions.popTo(TABS_ROUTE, {
            screen: focusedTabOf(target),
            params: stamped(props),
            merge: true,
          }),
        );
      }
      if (props) ref.dispatch({ ...CommonActions.setParams(props), source: target.key });
      ref.dispatch(StackActions.pop());
    },
    closeTo(key) {
      if (!ready()) return;
      if (isTabKey(key) && !onStack(key)) return toTab(key);
      ref.dispatch(StackActions.popTo(key));
    },
    reset(key, props) {
      if (!ready()) return;
      const route =
        isTabKey(key) && !onStack(key)
          ? { name: TABS_ROUTE, params: { screen: key, params: props } }
          : { name: key, params: props };
      ref.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
    },
    mergeProps(props) {
      if (!ready()) return;
      const current = ref.getCurrentRoute();
      if (current) ref.dispatch({ ...CommonActions.setParams(props), source: current.key });
    },
    currentScene() {
      if (!ref.isReady()) return undefined;
      return ref.getCurrentRoute()?.name;
    },
    handBackToTab(refesh) {
      if (!ref.isReady() || tabGotOwnProps) return;
      const current = ref.getCurrentRoute();
      if (current && isTabKey(current.name)) {
        ref.dispatch({ ...CommonActions.setParams(stamped({ refesh })!), source: current.key });
      }
    },
  };
}
