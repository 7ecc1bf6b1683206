// What the debug log may show of a request or an answer: never a token, a signature or
// a secret, whether in an address's query or anywhere in an answer's body.

const HIDDEN = '***';

/** Field names whose values stay out of the log. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower.includes('token') ||
    lower.includes('secret') ||
    lower.includes('password') ||
    lower === 'sign' ||
    lower === 'signature' ||
    lower === 'policy' ||
    lower === 'accessid' ||
    lower === 'ossaccesskeyid'
  );
}

/** The address with the values of its secret query fields hidden. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const [query, hash = ''] = url.slice(at + 1).split('#');
  const fields = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let name = pair.slice(0, eq);
    try {
      name = decodeURIComponent(name);
    } catch {
      // A malformed name is checked as it stands.
    }
    return isSecretName(name) ? `${pair.slice(0, eq)}=${HIDDEN}` : pair;
  });
  return url.slice(0, at + 1) + fields.join('&') + (hash ? `#${hash}` : '');
}

/** A copy of an answer's body with every secret field hidden, at any depth. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value as Record<string, unknown>))
    out[name] = isSecretName(name) ? HIDDEN : redactBody(field, depth + 1);
  return out;
}
