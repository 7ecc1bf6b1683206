// How much any one request, connection or caller may take of the server. Every figure
// has a default here; tests shrink the time limits, main.ts reads a few from settings.

export interface ServerLimits {
  /** Idle socket time before it is closed (no byte either way). */
  connectionTimeoutMs: number;
  /** Time to keep an idle keep-alive connection open for the next request. */
  keepAliveTimeoutMs: number;
  /** Time for a request's header block to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request body to arrive, on every route but the upload form. */
  bodyTimeoutMs: number;
  /** Time for the upload form's body to arrive (a large file on a slow line). */
  uploadTimeoutMs: number;
  /** Open connections per base; more are dropped at once. */
  maxConnections: number;
  /**
   * Connections the system may hold for a base before the server takes them (the accept
   * backlog; the system caps it at its own `somaxconn`). A crowd that opens more at once
   * than this has the rest of its connections refused in silence, each retried by the
   * client only a second, three seconds, seven seconds later.
   */
  listenBacklog: number;
  /** A signed request's body, whatever its encoding. */
  signedBodyBytes: number;
  /** One field of a signed multipart body. */
  signedFieldBytes: number;
  /** Fields of a signed request. */
  signedFields: number;
  /** Any other body (the pages' JSON, test helpers). */
  otherBodyBytes: number;
  /** How far `tn` may lie from the server's clock, either way. */
  requestWindowMs: number;
  /** Signatures remembered inside the window; past this the server answers "busy". */
  maxRememberedSignatures: number;
  /** A session ends this long after its sign-in, however much it is used. */
  sessionMaxAgeMs: number;
  /** A session ends when unused this long. */
  sessionIdleMs: number;
  /** Multiplies every rate limit; test mode raises them, never below 1. */
  rateLimitScale: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: ServerLimits = {
  connectionTimeoutMs: 60 * SECOND,
  keepAliveTimeoutMs: 5 * SECOND,
  headersTimeoutMs: 10 * SECOND,
  bodyTimeoutMs: 15 * SECOND,
  uploadTimeoutMs: 120 * SECOND,
  maxConnections: 1024,
  listenBacklog: 4096,
  signedBodyBytes: 128 * 1024,
  signedFieldBytes: 32 * 1024,
  signedFields: 100,
  otherBodyBytes: 64 * 1024,
  requestWindowMs: 5 * MINUTE,
  maxRememberedSignatures: 500_000,
  sessionMaxAgeMs: 90 * 24 * HOUR,
  sessionIdleMs: 30 * 24 * HOUR,
  rateLimitScale: 1,
};

/** Test mode's rate limits: the flows sign in many times from one address. */
export const TEST_RATE_LIMIT_SCALE = 20;

/** The defaults with the given figures over them; a figure that is not positive is refused. */
export function limitsWith(given: Partial<ServerLimits> = {}): ServerLimits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isFinite(value) || value <= 0) throw new Error(`limit ${name} must be positive`);
  }
  if (limits.rateLimitScale < 1) throw new Error('limit rateLimitScale must be at least 1');
  return limits;
}
