// Signed endpoints are registered by their key in the app's endpoint table, so paths
// are never typed twice. Keys without a handler still answer, after the signature check.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  EndpointBase,
  EndpointGroupName,
  EndpointGroups,
  singlePaths,
} from '../../../src/protocol/endpoints';
import type { Chaos } from '../chaos';
import type { MallDb } from '../db';
import { Codes, Messages, fail, type Envelope } from '../envelope';
import type { ServerLimits } from '../limits';
import type { MallBases } from '../links';
import type { OssSettings } from '../oss';
import { collectFields, verifyCall, type ClientIdentity, type Fields } from '../protocol';
import type { RateBucket, RateLimiter } from '../rateLimits';
import type { RequestGuard } from '../replay';
import { resolveToken, type Auth } from '../sessions';
import { envelopeText } from '../jsonText';
import { lapsOf, type RequestTimings } from '../timings';
import { closeAfter } from '../linger';

export type Method = 'GET' | 'POST';

export interface ServerContext {
  db: MallDb;
  /** The bases the app reaches this server at, for links inside answers. */
  bases: MallBases;
  client: ClientIdentity;
  log: (line: string) => void;
  /** The object store's settings, for issuing upload credentials. */
  oss?: OssSettings;
  limits: ServerLimits;
  /** Remembers the signatures inside the request window. */
  guard: RequestGuard;
  rates: RateLimiter;
  /** The mangling test mode, when on: every signed answer may go back malformed or late. */
  chaos?: Chaos | null;
  /** Where the signed requests' time goes, by stage. */
  timings: RequestTimings;
}

export interface Call {
  method: Method;
  /** Every signed field as received, `sign` left out. */
  fields: Fields;
  auth: Auth;
  ctx: ServerContext;
}

export type Handle = (call: Call) => Envelope | Promise<Envelope>;

/**
 * The rate limits a call counts against: per client address, and per subject, the
 * phone numbers it is asked about (or the account, for uploads). null: none.
 */
export type RateRule = (
  fields: Fields,
  auth: Auth,
) => { buckets: readonly RateBucket[]; subjects: readonly string[] } | null;

/** Counts every call in the buckets, per address and per the phones in the named fields. */
export function limitByPhone(buckets: readonly RateBucket[], ...phoneFields: string[]): RateRule {
  return (fields) => ({
    buckets,
    subjects: phoneFields.map((name) => (fields[name] ?? '').trim()),
  });
}

/** A bare handler takes GET and POST; the app itself always uses one of them per key. */
export type RouteSpec = Handle | { methods: readonly Method[]; handle: Handle; limit?: RateRule };

/** A route answering GET only. */
export const get = (handle: Handle): RouteSpec => ({ methods: ['GET'], handle });
/** A route answering POST only. */
export const post = (handle: Handle): RouteSpec => ({ methods: ['POST'], handle });

export type GroupHandlers<G extends EndpointGroupName> = Partial<
  Record<Extract<keyof EndpointGroups[G], string>, RouteSpec>
>;
export type GroupRoutes = { [G in EndpointGroupName]?: GroupHandlers<G> };
export type SingleRoutes = Partial<Record<keyof typeof singlePaths, RouteSpec>>;

type LooseTable = Readonly<
  Record<string, Readonly<Record<string, readonly [EndpointBase, string]>>>
>;
type LooseHandlers = Readonly<
  Record<string, Readonly<Record<string, RouteSpec | undefined>> | undefined>
>;

export interface SignedRoute {
  base: EndpointBase;
  path: string;
  /** Every table key that names this path ("group.key", or the single entry's key). */
  keys: string[];
  spec?: RouteSpec;
}

function addEntry(
  routes: Map<string, SignedRoute>,
  base: EndpointBase,
  rawPath: string,
  key: string,
  spec: RouteSpec | undefined,
): void {
  const path = rawPath.split('?')[0];
  const id = `${base} ${path}`;
  const route = routes.get(id);
  if (!route) {
    routes.set(id, { base, path, keys: [key], spec });
    return;
  }
  route.keys.push(key);
  if (spec && route.spec && route.spec !== spec) {
    throw new Error(`${path} is named by ${route.keys.join(', ')}; give them one shared handler`);
  }
  route.spec ??= spec;
}

/**
 * One route per distinct path of the signed bases. Several keys may share a path; they
 * must then share the handler too, else starting the server fails loudly.
 */
export function buildSignedRoutes(
  groups: LooseTable,
  singles: Readonly<Record<string, readonly [EndpointBase, string]>>,
  groupHandlers: LooseHandlers,
  singleHandlers: Readonly<Record<string, RouteSpec | undefined>>,
): SignedRoute[] {
  const routes = new Map<string, SignedRoute>();
  for (const [group, entries] of Object.entries(groups)) {
    for (const [key, [base, path]] of Object.entries(entries)) {
      if (base === 'web') continue;
      addEntry(routes, base, path, `${group}.${key}`, groupHandlers[group]?.[key]);
    }
  }
  for (const [key, [base, path]] of Object.entries(singles)) {
    if (base === 'web') continue;
    addEntry(routes, base, path, key, singleHandlers[key]);
  }
  for (const group of Object.keys(groupHandlers)) {
    for (const key of Object.keys(groupHandlers[group] ?? {})) {
      if (!groups[group]?.[key])
        throw new Error(`handler for ${group}.${key}, which the table lacks`);
    }
  }
  return [...routes.values()];
}

function methodsOf(spec: RouteSpec): readonly Method[] {
  return typeof spec === 'function' ? ['GET', 'POST'] : spec.methods;
}

function handleOf(spec: RouteSpec): Handle {
  return typeof spec === 'function' ? spec : spec.handle;
}

interface Answer {
  envelope: Envelope;
  status: number;
  /** The body was left unread: the connection closes after the answer. */
  close?: boolean;
  /** The signed fields, once they passed the checks. */
  fields?: Fields;
}

const enveloped = (envelope: Envelope): Answer => ({ envelope, status: 200 });

async function answer(
  route: SignedRoute,
  ctx: ServerContext,
  req: FastifyRequest,
): Promise<Answer> {
  const method: Method = req.method === 'POST' ? 'POST' : 'GET';
  const { limits } = ctx;
  ctx.timings.add('turn', req.turnWaitMs);
  const lap = lapsOf(ctx.timings);
  const collected = await collectFields(req, {
    bodyBytes: limits.signedBodyBytes,
    fieldBytes: limits.signedFieldBytes,
    fields: limits.signedFields,
  });
  lap('body');
  if (!collected.ok) return { envelope: collected.envelope, status: collected.status, close: true };
  const check = verifyCall(collected.pairs, ctx.client);
  lap('signature');
  if (!check.ok) return enveloped(check.envelope);
  const { fields, sign } = check;
  // The signature does not cover the path: the app may send the same fields to two
  // endpoints in one millisecond, so a signature is remembered per route.
  const verdict = ctx.guard.admit(fields.tn, `${route.base} ${route.path} ${sign}`);
  lap('replay');
  if (verdict === 'stale') return enveloped(fail(Codes.staleRequest, Messages.staleRequest));
  if (verdict === 'repeated')
    return enveloped(fail(Codes.repeatedRequest, Messages.repeatedRequest));
  if (verdict === 'full') return { envelope: fail(Codes.busy, Messages.busy), status: 503 };
  const auth = resolveToken(ctx.db, fields.token, ctx.client.guestToken, limits);
  lap('session');
  if (!auth) return enveloped(fail(Codes.sessionEnded, Messages.sessionEnded));
  if (!route.spec) return enveloped(fail(Codes.notOpen, Messages.notOpen));
  if (!methodsOf(route.spec).includes(method))
    return enveloped(fail(Codes.badMethod, Messages.badMethod));
  const counted =
    typeof route.spec === 'function' ? null : (route.spec.limit?.(fields, auth) ?? null);
  for (const bucket of counted?.buckets ?? []) {
    const refusal = await ctx.rates.check(req, bucket, counted?.subjects);
    if (refusal) return enveloped(fail(Codes.tooMany, refusal));
  }
  lap('rateLimit');
  const envelope = await handleOf(route.spec)({ method, fields, auth, ctx });
  lap('handler');
  return { ...enveloped(envelope), fields };
}

/** The JSON text of an answer, as the framework would make it, timed. */
function serialised(ctx: ServerContext, body: Envelope): string {
  const started = performance.now();
  const text = envelopeText(body);
  ctx.timings.add('serialise', performance.now() - started);
  return text;
}

/** Registers the routes of one base. The log line names method, path and outcome only. */
export function registerSignedRoutes(
  app: FastifyInstance,
  base: EndpointBase,
  routes: readonly SignedRoute[],
  ctx: ServerContext,
): void {
  for (const route of routes) {
    if (route.base !== base) continue;
    app.route({
      method: ['GET', 'POST'],
      url: route.path,
      bodyLimit: ctx.limits.signedBodyBytes,
      config: { multipart: true },
      onResponse: (_req, reply, done) => {
        ctx.timings.answered(reply.elapsedTime);
        done();
      },
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const { envelope, status, close, fields } = await answer(route, ctx, req);
        const outcome = envelope.code === Codes.badSign ? Messages.badSign : String(envelope.code);
        const chaos = ctx.chaos && status === 200 && !close ? ctx.chaos : null;
        if (!chaos) {
          ctx.log(`${req.method} ${route.path} ${outcome}`);
          if (close) closeAfter(reply);
          return reply
            .code(status)
            .type('application/json; charset=utf-8')
            .send(serialised(ctx, envelope));
        }
        // The work is done as asked; only the answer that goes back is mangled.
        const mangled = chaos.answer(route.path, fields ?? {}, envelope);
        ctx.log(`${req.method} ${route.path} ${outcome} 扰动 ${mangled.mangling}`);
        // Unref'd: a late answer must not keep a closing server's process alive.
        if (mangled.delayMs > 0)
          await new Promise((done) => setTimeout(done, mangled.delayMs).unref());
        if (typeof mangled.body === 'string')
          return reply.code(mangled.status).type('text/html; charset=utf-8').send(mangled.body);
        return reply.code(mangled.status).send(mangled.body);
      },
    });
  }
}
