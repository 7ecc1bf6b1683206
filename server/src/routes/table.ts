// Signed endpoints are registered by their key in the app's endpoint table, so paths
// are never typed twice. Keys without a handler still answer, after the signature check.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  EndpointBase,
  EndpointGroupName,
  EndpointGroups,
  singlePaths,
} from '../../../src/protocol/endpoints';
import type { MallDb } from '../db';
import { Codes, Messages, fail, type Envelope } from '../envelope';
import type { MallBases } from '../links';
import type { OssSettings } from '../oss';
import {
  collectFields,
  verifyCall,
  type ClientIdentity,
  type CollectedFields,
  type Fields,
  type UploadedFile,
} from '../protocol';
import { resolveToken, type Auth } from '../sessions';

export type Method = 'GET' | 'POST';

export interface ServerContext {
  db: MallDb;
  /** The bases the app reaches this server at, for links inside answers. */
  bases: MallBases;
  client: ClientIdentity;
  log: (line: string) => void;
  /** The object store's settings, for issuing upload credentials. */
  oss?: OssSettings;
}

export interface Call {
  method: Method;
  /** Every signed field as received, `sign` left out. */
  fields: Fields;
  files: UploadedFile[];
  auth: Auth;
  ctx: ServerContext;
}

export type Handle = (call: Call) => Envelope | Promise<Envelope>;

/** A bare handler takes GET and POST; the app itself always uses one of them per key. */
export type RouteSpec = Handle | { methods: readonly Method[]; handle: Handle };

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

async function answer(
  route: SignedRoute,
  ctx: ServerContext,
  req: FastifyRequest,
): Promise<Envelope> {
  const method: Method = req.method === 'POST' ? 'POST' : 'GET';
  let collected: CollectedFields;
  try {
    collected = await collectFields(req);
  } catch {
    return fail(Codes.badRequest, Messages.badRequest);
  }
  const check = verifyCall(collected.pairs, ctx.client);
  if (!check.ok) return check.envelope;
  const auth = resolveToken(ctx.db, check.fields.token, ctx.client.guestToken);
  if (!auth) return fail(Codes.sessionEnded, Messages.sessionEnded);
  if (!route.spec) return fail(Codes.notOpen, Messages.notOpen);
  if (!methodsOf(route.spec).includes(method)) return fail(Codes.badMethod, Messages.badMethod);
  return handleOf(route.spec)({ method, fields: check.fields, files: collected.files, auth, ctx });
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
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const envelope = await answer(route, ctx, req);
        const outcome = envelope.code === Codes.badSign ? Messages.badSign : String(envelope.code);
        ctx.log(`${req.method} ${route.path} ${outcome}`);
        return reply.code(200).send(envelope);
      },
    });
  }
}
