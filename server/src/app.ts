// The local mall server: three bases (app API, common services, web pages) on one
// SQLite database, speaking the app's signed protocol.
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Settings } from '../../src/protocol/settings';
import { openDatabase, type MallDb } from './db';
import { fail } from './envelope';
import { registerBrandPageData } from './brands';
import { createChaos, type ChaosSettings } from './chaos';
import { registerCheckoutTestRoutes } from './checkoutTestRoutes';
import { registerCatalogueTestRoutes } from './catalogueTestRoutes';
import { registerOrderTestRoutes } from './orderTestRoutes';
import { loadNoteFixture, noteImages } from './notes';
import { registerNoteTestRoutes } from './noteTestRoutes';
import { registerStoreImages } from './storeImages';
import { registerStoreTestRoutes } from './storeTestRoutes';
import { goodsDetailImages } from './goodsImages';
import { buildImages } from './images';
import type { MallBases } from './links';
import { limitsWith, TEST_RATE_LIMIT_SCALE, type ServerLimits } from './limits';
import { lotteryImages } from './lottery';
import { registerLotteryPageRoutes } from './lotteryPage';
import { registerMapRoutes } from './map';
import { missingSecrets, missingSecretsMessage, type MallMode } from './mode';
import { ossSettings, registerOssRoutes, signedReadLink, type OssSettings } from './oss';
import { FormFields, parsePairs, TOO_LARGE } from './protocol';
import { createRateLimiter } from './rateLimits';
import { createRequestGuard } from './replay';
import { createTimings } from './timings';
import { createTurns, type Turns } from './turns';
import { registerDevPayRoutes } from './payProvider';
import { mallSignedRoutes } from './routes';
import type { ServerContext } from './routes/table';
import { registerSignedRoutes } from './routes/table';
import { registerGuards } from './security';
import { FIXTURES_DIR } from './fixtures';
import { loadFixtures, seedIfEmpty } from './seed';
import { seedPictures } from './seedPictures';
import { registerChaosTestRoute, registerTestRoutes } from './testRoutes';
import { registerWechatRoutes } from './wechat';
import {
  PAGES_DIR,
  registerApiPages,
  registerMediaRoutes,
  registerWebRoutes,
  type PictureSource,
} from './web';
import { closeAfter } from './linger';

export type { MallBases } from './links';

/** The client settings the server must agree with; defaults are the app's own. */
export interface ClientSettings {
  apiSecret: string;
  guestToken: string;
  appIdAndroid: string;
  appIdIos: string;
  /** The map web-service key the app sends as `ak`. */
  mapAk: string;
  /** The WeChat application secret the app sends to the OAuth host this server plays. */
  wxSecret: string;
}

export interface MallServerOptions {
  /** A file path, or ":memory:" for a database that lives as long as the server. */
  dbPath: string;
  /** 0 picks a free port; `start` answers the bases actually bound. */
  apiPort: number;
  commonPort: number;
  webPort: number;
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Adds POST /__test/reset and POST /__test/session; the same as `mode` "test". */
  testMode?: boolean;
  /** Development unless given (test with `testMode`); production refuses development secrets. */
  mode?: MallMode;
  /**
   * POST /__dev/wechat/authorize, the development WeChat's approval, for callers on this
   * machine; on unless false, and never in production.
   */
  devWechat?: boolean;
  /** Timeouts, sizes, the request window, session limits; test mode raises rate limits. */
  limits?: Partial<ServerLimits>;
  /** POST /__dev/pay/notify on the common base, the development payment provider; on unless false. */
  devPay?: boolean;
  /** One line per signed request; never holds a token, a sign or the secret. */
  log?: (line: string) => void;
  /** Bases written into links of answers, when the app reaches the server by other names. */
  publicBases?: Partial<MallBases>;
  client?: Partial<ClientSettings>;
  fixturesDir?: string;
  /** Object store: secret and access id (MALL_OSS_SECRET / _ACCESS_ID), storage folder. */
  oss?: Partial<OssSettings>;
  /**
   * The mangling test mode (MALL_CHAOS): signed answers go back malformed, empty, refused
   * or late, chosen from the seed. Never in production; in test mode `POST /__test/chaos`
   * switches it, and the reset puts this setting back.
   */
  chaos?: ChaosSettings | null;
}

export interface MallServer {
  start(): Promise<MallBases>;
  stop(): Promise<void>;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

/** Where pages may take pictures from: the server's bases, as bound and as published. */
function originsOf(...bases: MallBases[]): string[] {
  const origins = new Set<string>();
  for (const set of bases) {
    for (const base of [set.apiBase, set.commonBase, set.webBase]) {
      try {
        origins.add(new URL(base).origin);
      } catch {
        // a base not bound yet
      }
    }
  }
  return [...origins];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** How long the request waited for its turn in the event loop. */
    turnWaitMs: number;
  }
}

interface InstanceOptions {
  log: (line: string) => void;
  limits: ServerLimits;
  /** The web base takes the upload form, with its longer deadline. */
  takesUploads: boolean;
  production: boolean;
  /** The requests' turns in the event loop, one for the three bases (they share the loop). */
  turns: Turns;
}

async function createInstance({
  log,
  limits,
  takesUploads,
  production,
  turns,
}: InstanceOptions): Promise<FastifyInstance> {
  const longestBody = takesUploads ? limits.uploadTimeoutMs : limits.bodyTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit: limits.otherBodyBytes,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A backstop only: each request's own body deadline comes first (security.ts).
    requestTimeout: longestBody + limits.headersTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: 1000 },
  });
  app.server.maxConnections = limits.maxConnections;
  // Before anything else a request does: new connections are taken between the turns.
  app.decorateRequest('turnWaitMs', 0);
  app.addHook('onRequest', (req, _reply, done) => {
    const asked = performance.now();
    turns.wait(() => {
      req.turnWaitMs = performance.now() - asked;
      done();
    });
  });
  await registerGuards(app, limits, production);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type'],
    maxAge: 600,
  });
  // Each route that reads a multipart body passes its own, tighter limits.
  await app.register(multipart, {
    limits: {
      fieldNameSize: 200,
      fieldSize: limits.signedFieldBytes,
      fields: limits.signedFields,
      files: 1,
      fileSize: 1,
      parts: limits.signedFields + 1,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, new FormFields(parsePairs(String(body)))),
  );
  // Test helpers are often posted with a JSON content type and no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(404, '接口不存在')));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    log(`${req.method} ${pathOf(req.url)} 出错 ${status}: ${error.message ?? ''}`);
    // The rest of a body refused for its size or kind is not read.
    if (status === 413 || status === 415) closeAfter(reply);
    const message = status >= 500 ? '服务器内部错误' : status === 413 ? TOO_LARGE : '请求格式错误';
    return reply.code(status).send(fail(status, message));
  });
  return app;
}

interface Running {
  db: MallDb;
  apps: FastifyInstance[];
  bases: MallBases;
}

export function createMallServer(opts: MallServerOptions): MallServer {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.log ?? (() => {});
  const mode: MallMode = opts.mode ?? (opts.testMode ? 'test' : 'development');
  if (mode === 'production' && opts.testMode) {
    throw new Error('生产模式不能同时开启测试模式');
  }
  if (mode === 'production' && opts.chaos) {
    throw new Error('生产模式不能开启扰动测试模式');
  }
  const testMode = mode === 'test';
  const limits = limitsWith({
    rateLimitScale: testMode ? TEST_RATE_LIMIT_SCALE : 1,
    ...opts.limits,
  });
  const client = {
    apiSecret: opts.client?.apiSecret ?? Settings.apiSecret,
    guestToken: opts.client?.guestToken ?? Settings.guestToken,
    appIds: [
      opts.client?.appIdAndroid ?? Settings.appIdAndroid,
      opts.client?.appIdIos ?? Settings.appIdIos,
    ],
  };
  const mapAk = opts.client?.mapAk ?? Settings.mapAk;
  const wxSecret = opts.client?.wxSecret ?? Settings.wxSecret;
  let running: Running | undefined;

  async function start(): Promise<MallBases> {
    if (running) return running.bases;
    const oss = ossSettings(opts.oss, opts.dbPath);
    if (mode === 'production') {
      const missing = missingSecrets({
        apiSecret: client.apiSecret,
        ossSecret: oss.secret,
        wxSecret,
      });
      if (missing.length > 0) throw new Error(missingSecretsMessage(missing));
    }
    const fixtures = loadFixtures(opts.fixturesDir ?? FIXTURES_DIR);
    const db = openDatabase(opts.dbPath);
    const apps: FastifyInstance[] = [];
    try {
      seedIfEmpty(db, fixtures);
      const production = mode === 'production';
      const turns = createTurns();
      const [api, common, web] = await Promise.all([
        createInstance({ log, limits, takesUploads: false, production, turns }),
        createInstance({ log, limits, takesUploads: false, production, turns }),
        createInstance({ log, limits, takesUploads: true, production, turns }),
      ]);
      apps.push(api, common, web);
      if (limits.rateLimitScale !== 1) log(`频率限制放宽为 ${limits.rateLimitScale} 倍`);

      const ctx: ServerContext = {
        db,
        bases: { apiBase: '', commonBase: '', webBase: '' },
        client,
        log,
        oss,
        limits,
        guard: createRequestGuard(limits.requestWindowMs, limits.maxRememberedSignatures),
        // One set of counts for the three bases: a bucket may span them.
        rates: await createRateLimiter(api, limits.rateLimitScale),
        chaos: opts.chaos ? createChaos(opts.chaos) : null,
        timings: createTimings(),
      };
      if (opts.chaos) log(`扰动测试模式，种子 ${opts.chaos.seed}`);
      let bound: MallBases = ctx.bases;
      const pictureOrigins = () => originsOf(bound, ctx.bases);
      const routes = mallSignedRoutes();
      registerSignedRoutes(api, 'api', routes, ctx);
      registerSignedRoutes(common, 'common', routes, ctx);
      // The fixed pages the app opens from the app API base (agreement, privacy, help...).
      registerApiPages(api, PAGES_DIR, pictureOrigins);
      // The app's reachability check asks for an empty 204.
      api.get('/generate_204', async (_req, reply) => reply.code(204).send());
      // The map provider's web services, at the paths the app adds to its map base.
      registerMapRoutes(api, { ak: mapAk, log });
      if (testMode) {
        registerTestRoutes(
          api,
          () => db,
          fixtures,
          () => {
            ctx.rates.reset();
            // A reset starts the mangling over, as a new start would.
            ctx.chaos = opts.chaos ? createChaos(opts.chaos) : null;
          },
        );
        registerChaosTestRoute(api, (chaos) => {
          ctx.chaos = chaos ? createChaos(chaos) : null;
        });
        registerCatalogueTestRoutes(api, () => db);
        registerCheckoutTestRoutes(api, () => db);
        registerOrderTestRoutes(api, () => db);
        registerNoteTestRoutes(api, () => db);
        registerStoreTestRoutes(api, () => db);
        // Where the signed requests' time has gone, for the load benchmark.
        api.get('/__test/timings', async () => ctx.timings.snapshot());
      }
      // The payment provider's reports, played on the common base in development.
      if (opts.devPay ?? true) registerDevPayRoutes(common, () => db);
      // WeChat's OAuth host, played by the app API base in development.
      registerWechatRoutes(api, ctx, {
        devAuthorize: mode !== 'production' && (opts.devWechat ?? true),
        secret: wxSecret,
      });
      // The lucky-draw page's own two requests, beside the page on the app API base.
      registerLotteryPageRoutes(api, ctx);
      registerWebRoutes(
        web,
        new Map<string, PictureSource>([
          ...buildImages(),
          ...seedPictures(),
          ...lotteryImages(),
          ...goodsDetailImages(fixtures.catalogue?.goods.map((g) => g.id) ?? []),
          ...noteImages(loadNoteFixture(FIXTURES_DIR)),
        ]),
        PAGES_DIR,
        pictureOrigins,
      );
      registerMediaRoutes(web);
      registerStoreImages(web);
      // What the brand hall page shows; bases are read per request, they are bound later.
      registerBrandPageData(
        web,
        () => db,
        () => ctx.bases,
      );
      // The object store's upload form and its stored files, on the web base.
      registerOssRoutes(web, oss, { log, rates: ctx.rates, host: () => ctx.bases.webBase });

      const listening: string[] = [];
      for (const [app, port] of [
        [api, opts.apiPort],
        [common, opts.commonPort],
        [web, opts.webPort],
      ] as const) {
        await app.listen({ port, host, backlog: limits.listenBacklog });
        listening.push(`http://${urlHost(host)}:${(app.server.address() as AddressInfo).port}`);
      }
      const bases: MallBases = {
        apiBase: listening[0],
        commonBase: listening[1],
        webBase: listening[2],
      };
      bound = bases;
      ctx.bases = {
        ...bases,
        ...opts.publicBases,
        privateLink: (key) => signedReadLink(oss, ctx.bases.webBase, key),
      };
      running = { db, apps, bases };
      return bases;
    } catch (error) {
      await Promise.allSettled(apps.map((app) => app.close()));
      db.close();
      throw error;
    }
  }

  async function stop(): Promise<void> {
    const current = running;
    if (!current) return;
    running = undefined;
    await Promise.allSettled(current.apps.map((app) => app.close()));
    current.db.close();
  }

  return { start, stop };
}
