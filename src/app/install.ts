// Installs the app-wide objects before any screen exists: `CONST`, the host bridge,
// the form-data request and the WeChat bridge `share` (both with the later bundle), the
// replaced `alert`, the session's push alias, the browser's focus styles, and silent
// debug output.
import { exposeDevHost, nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { Config } from '../core/Config';
import { appAlert, CONST } from '../core/CONST';
import { installIconSets } from '../core/icons';
import { Session } from '../core/session';
import {
  installLaterBundle,
  laterLoaded,
  loadedLater,
  loadLater,
  type LaterBundle,
} from '../core/later';
import { installWebStyles } from './webStyles';

declare global {
  var CONST: import('../core/CONST').ConstType;
  var nativeToRnTool: import('../core/bridge/types').NativeToRnTool;
  var postFormData: (typeof import('../core/postFormData'))['postFormData'];
}

const SILENCED = ['info', 'log', 'warn', 'debug', 'error', 'assert'] as const;

type Services = ReturnType<LaterBundle['services']>;

/**
 * A global that comes with the later bundle: undefined until it has loaded (only its
 * screens read it), then made on first read; the first write replaces it.
 */
function laterGlobal(name: string, make: (services: Services) => unknown): void {
  const settle = (value: unknown) =>
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get() {
      const later = loadedLater();
      if (!later) return undefined;
      const value = make(later.services());
      settle(value);
      return value;
    },
    set: settle,
  });
}

/** Push is in the later bundle: an alias bound or dropped before it has loaded waits, in order. */
const laterPush = (work: (services: Services) => void) =>
  void laterLoaded().then((later) => work(later.services()));

let installed = false;

export function installGlobals(): void {
  if (installed) return;
  installed = true;
  globalThis.CONST = CONST;
  globalThis.nativeToRnTool = nativeToRnTool;
  // The form-data request, the WeChat bridge and its development stand-in: the first frame
  // needs none of them.
  laterGlobal('postFormData', (services) => services.postFormData);
  laterGlobal('share', (services) => services.share);
  laterGlobal('__wechat', (services) => services.devWechat ?? undefined);
  installWebStyles();
  installLaterBundle(() => import('./laterBundle'));
  installIconSets(() => loadLater().then((later) => later.iconSets()));
  Session.installServices({
    bindAlias: (record, path) =>
      laterPush(({ sessionServices }) => sessionServices.bindAlias(record, path)),
    unbindAlias: (record) =>
      laterPush(({ sessionServices }) => sessionServices.unbindAlias(record)),
  });
  (globalThis as { alert?: unknown }).alert = appAlert;
  exposeDevHost();
  if (!Config.isConsoleDebug) {
    for (const name of SILENCED)
      (console as unknown as Record<string, unknown>)[name] = () => undefined;
  }
}
