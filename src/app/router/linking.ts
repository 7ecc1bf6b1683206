import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { TABS_ROUTE } from './routerImpl';
import { isGuardedAddress, STACK_SCENES, TAB_KEYS } from './scenes';

type Params = Record<string, unknown>;
type Route = { name: string; params?: Params; state?: State };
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

/** The app's own URL, where the build names a scheme for it (the web always does). */
function ownPrefixes(): string[] {
  try {
    return [ExpoLinking.createURL('/')];
  } catch {
    return [];
  }
}

/**
 * Every scene has a URL on the web (its key), so a scene opens from the address bar
 * and from end-to-end tests; query parameters become its properties (as texts). An
 * address of a guarded scene opens the mall home and hands the scene to `hold`, which
 * runs the guard a tab press runs before the scene opens.
 */
export function fullRouterLinking(hold: (target: AddressTarget) => void): LinkingOptions<any> {
  const tabs: Record<string, string> = {};
  for (const key of TAB_KEYS) tabs[key] = key === 'home' ? '' : key;
  const screens: Record<string, unknown> = { [TABS_ROUTE]: { screens: tabs } };
  for (const { key } of STACK_SCENES) {
    // The mine screen outside the tabs shares its key with the tab.
    screens[key] = key === 'userindex' ? 'userindex/alone' : key;
  }
  return {
    prefixes: ownPrefixes(),
    config: { screens: screens as any },
    getPathFromState: (state, options) => pathFromState(plainState(state as State) as any, options),
    getStateFromPath: (path, options) => {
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
