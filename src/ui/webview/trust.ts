// Which pages the app trusts, and the page address it loads: the app's marker and, for a
// trusted page that asks, the user's id and token.
import { Config } from '../../core/Config';

/**
 * The origin (scheme, host and port) of a base or a trusted entry. An entry without a
 * scheme names an https origin: the sign-in never goes out over plain http by default.
 */
function originOf(entry: string): string | null {
  const text = entry.trim().toLowerCase();
  if (text === '') return null;
  try {
    const url = new URL(text.includes('://') ? text : 'https://' + text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * Origins whose pages may drive the app and receive the sign-in: the app's own three
 * bases, plus `EXPO_PUBLIC_TRUSTED_HOSTS` (comma-separated base URLs, or hosts, which
 * are taken as https). A page is trusted only on the same scheme, host and port.
 */
export function trustedHostsOf(bases: readonly string[], extra: string | undefined): Set<string> {
  const origins = new Set<string>();
  for (const entry of [...bases, ...(extra ?? '').split(',')]) {
    const origin = originOf(entry);
    if (origin) origins.add(origin);
  }
  return origins;
}

export const TRUSTED_HOSTS: ReadonlySet<string> = trustedHostsOf(
  [Config.server, Config.commonServer, Config.webServer],
  process.env.EXPO_PUBLIC_TRUSTED_HOSTS,
);

/** True for an http(s) address (or an origin) of one of the trusted origins. */
export function isTrustedUrl(
  url: unknown,
  origins: ReadonlySet<string> = TRUSTED_HOSTS,
): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    return origins.has(parsed.origin.toLowerCase());
  } catch {
    return false;
  }
}

export interface SignInParams {
  hastoken?: unknown;
  userid?: unknown;
  usertoken?: unknown;
}

/** Flags may arrive as texts when a scene is opened from a web address. */
export function isFlagSet(value: unknown): boolean {
  return Boolean(value) && value !== 'false' && value !== '0';
}

function paramText(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/**
 * The address with the app's marker "from=1" and, when asked and only on a trusted
 * host, "&did=" and "&dtoken=". Share links (`forShare`) never carry the token: whoever
 * receives the link would otherwise be signed in as the sharer.
 */
export function decorateUrl(
  url: string,
  params: SignInParams,
  options: { forShare?: boolean; hosts?: ReadonlySet<string> } = {},
): string {
  let out = url + (url.includes('?') ? '&' : '?') + 'from=1';
  if (isFlagSet(params.hastoken) && isTrustedUrl(url, options.hosts)) {
    out += '&did=' + paramText(params.userid);
    if (!options.forShare) out += '&dtoken=' + paramText(params.usertoken);
  }
  return out;
}
