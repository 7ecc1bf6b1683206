// The local mall server: three bases (app API, common services, web pages) on one
// SQLite database, speaking the app's signed protocol.
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Settings } from '../../src/protocol/settings';
import { openDatabase, type MallDb } from './db';
import { fail } from './envelope';
import { brandImages, registerBrandPageData } from './brands';
import { catalogueImages } from './catalogueImages';
import { registerCatalogueTestRoutes } from './catalogueTestRoutes';
import { giftImages } from './gifts';
import { goodsDetailImages } from './goodsImages';
import { buildImages } from './images';
import type { MallBases } from './links';
import { lotteryImages } from './lottery';
import { registerLotteryPageRoutes } from './lotteryPage';
import { registerMapRoutes } from './map';
import { ossSettings, registerOssRoutes, type OssSettings } from './oss';
import { FormFields, parsePairs } from './protocol';
import { mallSignedRoutes } from './routes';
import type { ServerContext } from './routes/table';
import { registerSignedRoutes } from './routes/table';
import { FIXTURES_DIR } from './fixtures';
import { loadFixtures, seedIfEmpty } from './seed';
import { registerTestRoutes } from './testRoutes';
import { registerWechatRoutes } from './wechat';
import { registerApiPages, registerMediaRoutes, registerWebRoutes } from './web';

export type { MallBases } from './links';

/** The client settings the server must agree with; defaults are the app's own. */
export interface ClientSettings {
  apiSecret: string;
  guestToken: string;
  appIdAndroid: string;
  appIdIos: string;
  /** The map web-service key the app sends as `ak`. */
  mapAk: string;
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
  /** Adds POST /__test/reset and POST /__test/session. */
  testMode?: boolean;
  /** POST /__dev/wechat/authorize, the development WeChat's approval; on unless false. */
  devWechat?: boolean;
  /** One line per signed request; never holds a token, a sign or the secret. */
  log?: (line: string) => void;
  /** Bases written into links of answers, when the app reaches the server by other names. */
  publicBases?: Partial<MallBases>;
  client?: Partial<ClientSettings>;
  fixturesDir?: string;
  /** Object store: secret and access id (MALL_OSS_SECRET / _ACCESS_ID), storage folder. */
  oss?: Partial<OssSettings>;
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

async function createInstance(log: (line: string) => void): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fields: 200, fieldSize: 1024 * 1024, files: 9, fileSize: 20 * 1024 * 1024 },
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
    return reply.code(status).send(fail(status, status >= 500 ? '服务器内部错误' : '请求格式错误'));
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
  const client = {
    apiSecret: opts.client?.apiSecret ?? Settings.apiSecret,
    guestToken: opts.client?.guestToken ?? Settings.guestToken,
    appIds: [
      opts.client?.appIdAndroid ?? Settings.appIdAndroid,
      opts.client?.appIdIos ?? Settings.appIdIos,
    ],
  };
  const mapAk = opts.client?.mapAk ?? Settings.mapAk;
  let running: Running | undefined;

  async function start(): Promise<MallBases> {
    if (running) return running.bases;
    const fixtures = loadFixtures(opts.fixturesDir ?? FIXTURES_DIR);
    const db = openDatabase(opts.dbPath);
    const apps: FastifyInstance[] = [];
    try {
      seedIfEmpty(db, fixtures);
      const [api, common, web] = await Promise.all([
        createInstance(log),
        createInstance(log),
        createInstance(log),
      ]);
      apps.push(api, common, web);

      const ctx: ServerContext = {
        db,
        bases: { apiBase: '', commonBase: '', webBase: '' },
        client,
        log,
        oss: ossSettings(opts.oss, opts.dbPath),
      };
      const routes = mallSignedRoutes();
      registerSignedRoutes(api, 'api', routes, ctx);
      registerSignedRoutes(common, 'common', routes, ctx);
      // The fixed pages the app opens from the app API base (agreement, privacy, help...).
      registerApiPages(api);
      // The app's reachability check asks for an empty 204.
      api.get('/generate_204', async (_req, reply) => reply.code(204).send());
      // The map provider's web services, at the paths the app adds to its map base.
      registerMapRoutes(api, { ak: mapAk, log });
      if (opts.testMode) {
        registerTestRoutes(api, () => db, fixtures);
        registerCatalogueTestRoutes(api, () => db);
      }
      // WeChat's OAuth host, played by the app API base in development.
      registerWechatRoutes(api, ctx, { devAuthorize: opts.devWechat ?? true });
      // The lucky-draw page's own two requests, beside the page on the app API base.
      registerLotteryPageRoutes(api, ctx);
      registerWebRoutes(
        web,
        new Map([
          ...buildImages(),
          ...giftImages(),
          ...catalogueImages(),
          ...lotteryImages(),
          ...brandImages(),
          ...goodsDetailImages(fixtures.catalogue?.goods.map((g) => g.id) ?? []),
        ]),
      );
      registerMediaRoutes(web);
      // What the brand hall page shows; bases are read per request, they are bound later.
      registerBrandPageData(
        web,
        () => db,
        () => ctx.bases,
      );
      // The object store's upload form and its stored files, on the web base.
      if (ctx.oss) registerOssRoutes(web, ctx.oss, log);

      const bound: string[] = [];
      for (const [app, port] of [
        [api, opts.apiPort],
        [common, opts.commonPort],
        [web, opts.webPort],
      ] as const) {
        await app.listen({ port, host });
        bound.push(`http://${urlHost(host)}:${(app.server.address() as AddressInfo).port}`);
      }
      const bases: MallBases = { apiBase: bound[0], commonBase: bound[1], webBase: bound[2] };
      ctx.bases = { ...bases, ...opts.publicBases };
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
