// Test mode only: grows the catalogue for list benchmarks.
import type { FastifyInstance } from 'fastify';

import { addExtraGoods } from './catalogue';
import type { MallDb } from './db';

const MAX_EXTRA_GOODS = 20000;

export function registerCatalogueTestRoutes(app: FastifyInstance, db: () => MallDb): void {
  app.post('/__test/catalogue', async (req, reply) => {
    const body = req.body as { goods?: unknown; cateid?: unknown } | undefined;
    const count = body?.goods;
    const cateid = body?.cateid;
    // Optional: one sub-category to hold them all, for a long list of one category.
    if (cateid !== undefined && !(typeof cateid === 'number' && Number.isInteger(cateid))) {
      return reply.code(400).send({ error: 'cateid 须为子分类的整数 id' });
    }
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_EXTRA_GOODS
    ) {
      return reply.code(400).send({ error: `goods 须为 1 到 ${MAX_EXTRA_GOODS} 的整数` });
    }
    try {
      return { ok: true, total: addExtraGoods(db(), count, cateid) };
    } catch {
      return reply.code(400).send({ error: '没有该子分类' });
    }
  });
}
