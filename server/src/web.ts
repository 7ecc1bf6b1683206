// The mall web base: pages the app opens in its web view, and the pictures that
// answers link to. Later features add their pages here.
//
// Fixed pages live as files under server/pages/: `api/` on the app API base, `web/` on
// the mall web base, `shared/` (the page bridge script and style) on both. Each file is
// served at its path below its folder. A page talks to the app by posting one text
// through `window.ReactNativeWebView` (device app) or `window.parent` (web app frame);
// server/pages/shared/js/app-bridge.js does both.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { inlineScriptHashes, pageHelmet, PUBLIC_ASSET } from './security';
import { asksSnapshot, videoFramePng } from './videoFrames';

export const PAGES_DIR = path.join(__dirname, '..', 'pages');

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

export interface StaticPage {
  type: string;
  body: Buffer;
  /** The page's inline scripts, for its content security policy. */
  scriptHashes: string[];
}

/** The origins a page may show pictures from, read per request (ports are bound late). */
export type PictureOrigins = () => string[];

/** Every servable file under the folder, by its URL path; read once at start. */
export function loadPages(dir: string): Map<string, StaticPage> {
  const pages = new Map<string, StaticPage>();
  if (!fs.existsSync(dir)) return pages;
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(full);
        continue;
      }
      const type = CONTENT_TYPES[path.extname(entry.name).toLowerCase()];
      if (!entry.isFile() || !type) continue;
      const urlPath = '/' + path.relative(dir, full).split(path.sep).join('/');
      const body = fs.readFileSync(full);
      const scriptHashes = type.startsWith('text/html')
        ? inlineScriptHashes(body.toString('utf8'))
        : [];
      pages.set(urlPath, { type, body, scriptHashes });
    }
  };
  walk(dir);
  return pages;
}

function registerPages(
  app: FastifyInstance,
  pages: ReadonlyMap<string, StaticPage>,
  pictures: PictureOrigins,
): void {
  for (const [urlPath, file] of pages) {
    const helmet = file.type.startsWith('text/html')
      ? pageHelmet(file.scriptHashes, pictures)
      : undefined;
    app.get(urlPath, { helmet }, async (_req, reply) =>
      reply.type(file.type).header('cache-control', 'no-cache').send(file.body),
    );
  }
}

function pagesFor(base: 'api' | 'web', dir: string): Map<string, StaticPage> {
  return new Map([...loadPages(path.join(dir, 'shared')), ...loadPages(path.join(dir, base))]);
}

/** The fixed pages of the app API base: agreements, help and rules, the lucky draw. */
export function registerApiPages(
  app: FastifyInstance,
  dir: string = PAGES_DIR,
  pictures: PictureOrigins = () => [],
): void {
  registerPages(app, pagesFor('api', dir), pictures);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #f5f6f9; }
  main { max-width: 480px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 20px; color: #cc3844; }
  p { line-height: 1.6; color: #666; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** A picture, or what draws it on its first request. */
export type PictureSource = Buffer | (() => Buffer);

export function registerWebRoutes(
  app: FastifyInstance,
  images: ReadonlyMap<string, PictureSource>,
  dir: string = PAGES_DIR,
  pictures: PictureOrigins = () => [],
): void {
  registerPages(app, pagesFor('web', dir), pictures);
  const generated = pageHelmet([], pictures);

  app.get('/', { helmet: generated }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('健康商城', '<h1>健康商城</h1><p>欢迎来到健康商城，精选健康好物，门店就近服务。</p>'),
      ),
  );

  app.get('/download/:target', { helmet: generated }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '下载健康商城',
          '<h1>下载健康商城</h1><p>本地演示环境不提供安装包，请使用开发版应用。</p>',
        ),
      ),
  );

  for (const [urlPath, source] of images) {
    let png = typeof source === 'function' ? null : source;
    app.get(urlPath, { helmet: PUBLIC_ASSET }, async (_req, reply) => {
      png ??= (source as () => Buffer)();
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
    });
  }
}

export const MEDIA_DIR = path.join(__dirname, '..', 'media');

/** The sample tutorial videos (drawn by server/scripts/make-videos.mjs). */
export function registerMediaRoutes(app: FastifyInstance, dir: string = MEDIA_DIR): void {
  app.get<{ Params: { name: string } }>(
    '/Uploads/video/:name',
    { helmet: PUBLIC_ASSET },
    async (req, reply) => {
      // Only the generated file names, so the name can never walk out of the folder.
      if (!/^video-\d{1,4}\.webm$/.test(req.params.name)) return reply.code(404).send();
      const file = path.join(dir, 'videos', req.params.name);
      if (!fs.existsSync(file)) return reply.code(404).send();
      // A video's snapshot is a picture of it, not the video.
      if (asksSnapshot(req.query)) return reply.type('image/png').send(videoFramePng());
      return reply
        .type('video/webm')
        .header('cache-control', 'public, max-age=3600')
        .send(fs.readFileSync(file));
    },
  );
}
