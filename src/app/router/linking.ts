import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { ownPrefixes } from './linkingPrefixes';
import { TABS_ROUTE } from './routerImpl';
import { isGuardedAddress, STACK_SCENES, TAB_KEYS } from '../../nav/scenes';

type Params = Record<string, unknown>;
type Route = { name: string; params?: Params; state?: State; path?: string };
type State = { routes: Route[]; index?: number; [field: string]: unknown };

/** A scene asked for by its web address, waiting for its guard. */
export interface AddressTarget {
  key: string;
  params?: Params;
  /** On the stack, not a tab (the mine screen outside the tabs). */
  onStack: boolean;
}

const isPlain = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The properties an address may carry: texts, numbers and truth values. Callbacks and
 * records stay with the scene; nested navigator parameters keep their own plain ones.
 */
export function plainParams(params: Params | undefined): Params | undefined {
  if (!params) return params;
  const out: Params = {};
  for (const [name, value] of Object.entries(params)) {
    if (isPlain(value)) out[name] = value;
    else if (
      name === 'params' &&
      typeof params.screen === 'string' &&
      value &&
      typeof value === 'object'
    )
      out[name] = plainParams(value as Params);
  }
  return out;
}

function plainState(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state ? plainState(route.state) : undefined,
    })),
  };
}

// What an older address may still carry: the source text of a function, or a record.
const CODE_TEXT = /^\s*(async\s+)?(function\b|\([^)]*\)\s*=>|[A-Za-z_$][\w$]*\s*=>)|^\[object /;

/** An address's properties without the code texts that older addresses carried. */
export function addressParams(params: Params | undefined): Params | undefined {
  if (!params) return params;
  return Object.fromEntries(
    Object.entries(params).filter(
      ([, value]) => !(typeof value === 'string' && CODE_TEXT.test(value)),
    ),
  );
}

function leafOf(state: State): { route: Route; onStack: boolean } {
  let route = state.routes[state.index ?? state.routes.length - 1];
  let onStack = route.name !== TABS_ROUTE;
  while (route.state) {
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    onStack = false;
  }
  return { route, onStack };
}

function cleanState(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? cleanState(route.state) : undefined,
    })),
  };
}

const HOME_STATE: State = { routes: [{ name: TABS_ROUTE, state: { routes: [{ name: 'home' }] } }] };

const tabPaths: Record<string, string> = {};
for (const key of TAB_KEYS) tabPaths[key] = key === 'home' ? '' : key;

const isEmpty = (params: Params | undefined) => !params || Object.keys(params).length === 0;

// What the first frame reads and makes: the home's own address, and the tab bar's links.
// Both are known without the scene table, which react-navigation turns into matchers of
// every scene's path the first time it reads or makes any other address.

/** The state of the home's address, as the full table reads it. */
function quickState(path: string): State | undefined {
  if (path !== '/' && path !== '') return undefined;
  return { routes: [{ name: TABS_ROUTE, state: { routes: [{ name: 'home', path: '' }] } }] };
}

/** The address of a bare tab (no properties, nothing over it), as the full table makes it. */
function quickPath(state: State): string | undefined {
  if (state.routes.length !== 1) return undefined;
  const root = state.routes[0];
  if (root.name !== TABS_ROUTE || !isEmpty(root.params) || !root.state) return undefined;
  const tabs = root.state;
  const tab = tabs.routes[typeof tabs.index === 'number' ? tabs.index : tabs.routes.length - 1];
  if (!tab || !(tab.name in tabPaths) || !isEmpty(tab.params) || tab.state) return undefined;
  return '/' + tabPaths[tab.name];
}

/**
 * Every scene has a URL on the web (its key), so a scene opens from the address bar
 * and from end-to-end tests; query parameters become its properties (as texts). An
 * address of a guarded scene opens the mall home and hands the scene to `hold`, which
 * runs the guard a tab press runs before the scene opens.
 */
export function fullRouterLinking(hold: (target: AddressTarget) => void): LinkingOptions<any> {
  const screens: Record<string, unknown> = { [TABS_ROUTE]: { screens: tabPaths } };
  for (const { key } of STACK_SCENES) {
    // The mine screen outside the tabs shares its key with the tab.
    screens[key] = key === 'userindex' ? 'userindex/alone' : key;
  }
  return {
    prefixes: ownPrefixes(),
    config: { screens: screens as any },
    getPathFromState: (state, options) =>
      quickPath(state as State) ?? pathFromState(plainState(state as State) as any, options),
    getStateFromPath: (path, options) => {
      const quick = quickState(path);
      if (quick) return quick as any;
      const parsed = stateFromPath(path, options) as State | undefined;
      if (!parsed) return parsed as any;
      const state = cleanState(parsed);
      const { route, onStack } = leafOf(state);
      if (!isGuardedAddress(route.name, onStack)) return state as any;
      hold({ key: route.name, params: route.params, onStack });
      return HOME_STATE as any;
    },
  };
}

/**
 * Holds the guarded address until the router can move, then hands it on once. The full
 * router calls `ready` when it has drawn; later addresses go on after the state they
 * replaced has been applied.
 */
export function createAddressGuard(run: (target: AddressTarget) => void) {
  let ready = false;
  let pending: AddressTarget | null = null;
  const flush = () => {
    if (!ready || !pending) return;
    const target = pending;
    pending = null;
    run(target);
  };
  return {
    hold(target: AddressTarget): void {
      pending = target;
      if (ready) setTimeout(flush, 0);
    },
    ready(): void {
      ready = true;
      flush();
    },
  };
}
