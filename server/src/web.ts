// The mall web base: pages the app opens in its web view, and the pictures that
// answers link to. Later features add their pages here.
import type { FastifyInstance } from 'fastify';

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

export function registerWebRoutes(app: FastifyInstance, images: ReadonlyMap<string, Buffer>): void {
  app.get('/', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('健康商城', '<h1>健康商城</h1><p>欢迎来到健康商城，精选健康好物，门店就近服务。</p>'),
      ),
  );

  app.get('/download/:target', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '下载健康商城',
          '<h1>下载健康商城</h1><p>本地演示环境不提供安装包，请使用开发版应用。</p>',
        ),
      ),
  );

  for (const [path, png] of images) {
    app.get(path, async (_req, reply) =>
      reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png),
    );
  }
}
