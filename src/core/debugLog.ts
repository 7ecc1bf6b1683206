// The app's debug output: silent unless `Config.isConsoleDebug` is set. Callers hand it
// what they may log; it never receives a token, a signed text or a signature.
import { Config } from './Config';

export function debugLog(tag: string, ...details: unknown[]): void {
  if (Config.isConsoleDebug) console.log(`[${tag}]`, ...details);
}
