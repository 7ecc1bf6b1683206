// What every base does before a route sees a request: the security headers, the body
// deadline, and the refusal of multipart bodies on routes that do not read them.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { fail } from './envelope';
import type { ServerLimits } from './limits';
import { closeAfter } from './linger';

declare module 'fastify' {
  /** What a route declares in its `config` for the checks below. */
  interface FastifyContextConfig {
    /** The route reads a multipart body itself. */
    multipart?: boolean;
    /** The route takes a large upload, with the longer body deadline. */
    upload?: boolean;
  }
}

/**
 * The app's own origins, which may frame the server's pages (the web app shows them in
 * an iframe) and read its answers (CORS): this machine, on any port.
 */
export const APP_FRAME_SOURCES = [
  "'self'",
  'http://localhost:*',
  'https://localhost:*',
  'http://127.0.0.1:*',
  'https://127.0.0.1:*',
];

/** Answers that are not pages (JSON, pictures, XML): nothing to run, framed only by the app. */
const ANSWER_DIRECTIVES = {
  defaultSrc: ["'none'"],
  imgSrc: ["'self'"],
  mediaSrc: ["'self'"],
  styleSrc: ["'unsafe-inline'"],
  baseUri: ["'none'"],
  formAction: ["'none'"],
  frameAncestors: APP_FRAME_SOURCES,
};

/** The sha256 source of each inline script of a page, for its policy. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * A page's route options: its own scripts (files of its base, and its inline scripts by
 * hash), pictures from the server's bases, requests to its own base only.
 */
export function pageHelmet(scriptHashes: readonly string[], pictureOrigins: () => string[]) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scriptHashes],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', () => pictureOrigins().join(' ')],
        mediaSrc: ["'self'", () => pictureOrigins().join(' ')],
        connectSrc: ["'self'"],
        fontSrc: ["'self'", 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: APP_FRAME_SOURCES,
      },
    },
  } as const;
}

/** Pictures and videos the app shows from another origin. */
export const PUBLIC_ASSET = { crossOriginResourcePolicy: { policy: 'cross-origin' } } as const;

function hasBody(raw: IncomingMessage): boolean {
  return (
    raw.headers['content-length'] !== undefined || raw.headers['transfer-encoding'] !== undefined
  );
}

/**
 * Closes the connection of a request whose body has not arrived within `ms`: a byte
 * every few seconds would otherwise hold it open for as long as the sender likes.
 */
function watchBody(raw: IncomingMessage, ms: number): void {
  if (raw.complete || !hasBody(raw)) return;
  const timer = setTimeout(() => {
    if (!raw.complete) raw.socket?.destroy();
  }, ms);
  timer.unref();
  // Not on 'close': that comes with an early answer, while the body may still trickle in.
  raw.once('end', () => clearTimeout(timer));
}

function isMultipart(contentType: string | undefined): boolean {
  return /^\s*multipart\//i.test(contentType ?? '');
}

export async function registerGuards(
  app: FastifyInstance,
  limits: ServerLimits,
  production: boolean,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: ANSWER_DIRECTIVES },
    // The app reads the answers from its own origin on this site; pictures say more.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // frame-ancestors names the app's origins; X-Frame-Options cannot, and would win.
    xFrameOptions: false,
    // Only a production start sits behind TLS; on localhost it would pin https.
    strictTransportSecurity: production ? { maxAge: 15_552_000 } : false,
    // The default, kept explicit: pages carry the sign-in in their address.
    referrerPolicy: { policy: 'no-referrer' },
  });

  app.addHook('onRequest', async (req, reply) => {
    const { config } = req.routeOptions;
    if (isMultipart(req.headers['content-type']) && !config.multipart) {
      return closeAfter(reply.code(415)).send(fail(415, '不支持的请求格式'));
    }
    watchBody(req.raw, config.upload ? limits.uploadTimeoutMs : limits.bodyTimeoutMs);
  });
}
