// Installs the app-wide objects before any screen exists: `CONST`, the host bridge,
// the form-data request, the WeChat bridge `share` (made on first use), the replaced `alert`, the session's
// push alias, the browser's focus styles, and silent debug output.
import { exposeDevHost, nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { Config } from '../core/Config';
import { appAlert, CONST } from '../core/CONST';
import { installIconSets } from '../core/icons';
import { postFormData } from '../core/postFormData';
import { Session } from '../core/session';
import { pushSessionServices } from '../services/push';
import { devWechat, share } from '../services/wechat';
import { installLaterBundle, loadLater } from '../core/later';
import { installWebStyles } from './webStyles';

declare global {
  var CONST: import('../core/CONST').ConstType;
  var nativeToRnTool: import('../core/bridge/types').NativeToRnTool;
  var postFormData: (typeof import('../core/postFormData'))['postFormData'];
}

const SILENCED = ['info', 'log', 'warn', 'debug', 'error', 'assert'] as const;

/** A global made on first read (or replaced by the first write). */
function lazyGlobal(name: string, make: () => unknown): void {
  const settle = (value: unknown) =>
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get() {
      const value = make();
      settle(value);
      return value;
    },
    set: settle,
  });
}

let installed = false;

export function installGlobals(): void {
  if (installed) return;
  installed = true;
  globalThis.CONST = CONST;
  globalThis.nativeToRnTool = nativeToRnTool;
  globalThis.postFormData = postFormData;
  // The WeChat bridge and its development stand-in are made on first use: the first frame
  // needs neither.
  lazyGlobal('share', () => share);
  lazyGlobal('__wechat', () => devWechat ?? undefined);
  installWebStyles();
  installLaterBundle(() => import('./laterBundle'));
  installIconSets(() => loadLater().then((later) => later.iconSets()));
  Session.installServices(pushSessionServices());
  (globalThis as { alert?: unknown }).alert = appAlert;
  exposeDevHost();
  if (!Config.isConsoleDebug) {
    for (const name of SILENCED)
      (console as unknown as Record<string, unknown>)[name] = () => undefined;
  }
}
