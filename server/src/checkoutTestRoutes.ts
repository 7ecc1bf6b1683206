// Test mode only: what end-to-end flows and benchmarks read back or put in place around
// checkout, without going through the app.
import type { FastifyInstance } from 'fastify';

import type { MallDb } from './db';
import { fundsOf } from './payments';
import { findUserByPhone } from './users';

const MAX_CART_FILL = 1000;

export function registerCheckoutTestRoutes(app: FastifyInstance, db: () => MallDb): void {
  // A user's orders, newest first, with their lines, drug user and payment state.
  app.get('/__test/orders', async (req, reply) => {
    const query = req.query as { phone?: unknown } | undefined;
    const phone = typeof query?.phone === 'string' ? query.phone.trim() : '';
    const user = phone ? findUserByPhone(db(), phone) : undefined;
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    const orders = db()
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as { id: number }[];
    const lines = db().prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id');
    const recipel = db().prepare('SELECT * FROM order_recipels WHERE order_id = ?');
    return {
      orders: orders.map((order) => ({
        ...order,
        lines: lines.all(order.id),
        recipel: recipel.get(order.id) ?? null,
      })),
      funds: fundsOf(db(), user.id) ?? null,
    };
  });

  // Fills a user's cart with `lines` lines of one piece each, of SKUs on sale and in stock.
  app.post('/__test/cart', async (req, reply) => {
    const body = req.body as { phone?: unknown; lines?: unknown } | undefined;
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    const count = body?.lines;
    const user = phone ? findUserByPhone(db(), phone) : undefined;
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_CART_FILL)
      return reply.code(400).send({ error: `lines 须为 1 到 ${MAX_CART_FILL} 的整数` });
    const norms = db()
      .prepare(
        'SELECT id, goods_id FROM goods_norms WHERE issale = 1 AND stock > 0 ORDER BY id LIMIT ?',
      )
      .all(count) as { id: number; goods_id: number }[];
    if (norms.length < count) return reply.code(400).send({ error: '可加入购物车的商品不足' });
    const insert = db().prepare(
      `INSERT OR IGNORE INTO cart_lines (user_id, goods_id, norm_id, count, added_at, alive)
       VALUES (?, ?, ?, 1, ?, 1)`,
    );
    const now = Date.now();
    db().transaction(() =>
      norms.forEach((n, i) => insert.run(user.id, n.goods_id, n.id, now - i)),
    )();
    return { ok: true, lines: norms.length };
  });
}
