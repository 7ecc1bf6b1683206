// The store tab's demo pictures, drawn on their first request: each member's mini-program
// code, the share poster's picture, the sample identity card and bank card photos of the
// seed and the bank logo.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { qrPicture } from './goodsImages';
import {
  drawPicture,
  drawPng,
  inCircle,
  lighten,
  PALETTE,
  WHITE,
  within,
  type Rgba,
} from './images';
import { PUBLIC_ASSET } from './security';

const BLUE = PALETTE.blue;
const GREY: Rgba = [0xb8, 0xc0, 0xc8, 0xff];

/** A card-shaped photo: a tinted card with a figure or a stripe where the real one has them. */
function cardPhoto(tint: Rgba, portrait: boolean): () => Buffer {
  return () =>
    drawPicture(640, 400, (u, v) => {
      const r = 0.06;
      const inside =
        within(u, r, 1 - r) ||
        within(v, r, 1 - r) ||
        [r, 1 - r].some((cu) => [r, 1 - r].some((cv) => inCircle(u, v, cu, cv, r)));
      if (!inside) return null;
      if (
        portrait &&
        (inCircle(u, v, 0.78, 0.42, 0.1) || (v > 0.55 && inCircle(u, v, 0.78, 0.86, 0.2)))
      )
        return GREY;
      if (!portrait && within(v, 0.3, 0.42)) return lighten(tint, 0.2);
      if ([0.55, 0.65, 0.75].some((line) => within(v, line, line + 0.04)) && within(u, 0.08, 0.6))
        return lighten(tint, 0.35);
      return lighten(tint, 0.75);
    });
}

const FIXED: Record<string, () => Buffer> = {
  '/images/store/poster.png': () =>
    drawPng(600, (u, v) => {
      if (inCircle(u, v, 0.5, 0.45, 0.22)) return WHITE;
      return lighten(PALETTE.red, 0.2 + 0.5 * v);
    }),
  '/images/idcard/front.png': cardPhoto(BLUE, true),
  '/images/idcard/back.png': cardPhoto(PALETTE.teal, false),
  '/images/idcard/hand.png': () =>
    drawPicture(640, 400, (u, v) => {
      if (inCircle(u, v, 0.5, 0.3, 0.14) || (v > 0.5 && inCircle(u, v, 0.5, 1.1, 0.45)))
        return GREY;
      if (within(u, 0.58, 0.9) && within(v, 0.55, 0.85)) return lighten(BLUE, 0.5);
      return lighten(PALETTE.orange, 0.8);
    }),
  '/images/bank/card.png': cardPhoto(PALETTE.purple, false),
  '/images/bank/logo.png': () =>
    drawPng(120, (u, v) => {
      if (!inCircle(u, v, 0.5, 0.5, 0.5)) return null;
      if (inCircle(u, v, 0.5, 0.5, 0.3) && !inCircle(u, v, 0.5, 0.5, 0.18)) return WHITE;
      return PALETTE.red;
    }),
};

const drawn = new Map<string, Buffer>();

function picture(name: string, make: () => Buffer): Buffer {
  let png = drawn.get(name);
  if (!png) drawn.set(name, (png = make()));
  return png;
}

const send = (reply: FastifyReply, png: Buffer) =>
  reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);

export function registerStoreImages(app: FastifyInstance): void {
  for (const [urlPath, make] of Object.entries(FIXED))
    app.get(urlPath, { helmet: PUBLIC_ASSET }, async (_req, reply) =>
      send(reply, picture(urlPath, make)),
    );
  app.get<{ Params: { name: string } }>(
    '/images/store/:name',
    { helmet: PUBLIC_ASSET },
    async (req, reply) => {
      // Only a member's code; drawn each time (it is small), so no id fills a cache.
      const match = /^qrcode-(\d{1,9})\.png$/.exec(req.params.name);
      if (!match) return reply.code(404).send();
      return send(reply, qrPicture(100000 + Number(match[1])));
    },
  );
}
